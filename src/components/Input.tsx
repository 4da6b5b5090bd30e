import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextInputProps,
} from 'react-native';

import { DatePicker, datePickerStaysOpen, localDateText } from '../platform/datePicker';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';

/** A choice of a "select" field. */
export type InputChoice = string | number;

export interface InputProps extends Omit<TextInputProps, 'placeholder'> {
  /** "regular", "select" or "timePicker"; anything else draws nothing. */
  type?: string;
  /** A caption above the field. */
  label?: string;
  /** "regular": the field stands on a light grey instead of white. */
  gray?: boolean;
  /** "regular": a search glyph at the field's left. */
  search?: boolean;
  /** "select": the choices. */
  data?: readonly InputChoice[];
  /** "select": called with the element chosen; "timePicker": with the picked date as "YYYY-MM-DD". */
  selected?(value: InputChoice): void;
  /** Shown while the field is empty; for "select" the text the user sees before choosing. */
  placeholder?: string | number;
}

/** The date a date field holds until the user picks one: 21 August 2020, 23:15:30 UTC. */
export const DATE_FIELD_START_MS = 1598051730000;

/** Most rows a select list shows at once; with more it scrolls. */
const VISIBLE_ROWS = 3;

/** One form field: a text field, a drop-down choice or a date field, with an optional caption. */
export function Input({ type, ...props }: InputProps) {
  switch (type) {
    case 'regular':
      return <RegularField {...props} />;
    case 'select':
      return <SelectField {...props} />;
    case 'timePicker':
      return <DateField {...props} />;
    default:
      return null;
  }
}

type FieldProps = Omit<InputProps, 'type'>;

function Caption({ label, size }: { label?: string; size: number }) {
  if (label === undefined || label === '') return null;
  return <Text style={[styles.label, { fontSize: size }]}>{label}</Text>;
}

/** The text field with the caller's settings; the field's own look wins over the caller's style. */
function Field({
  style,
  placeholder,
  ...rest
}: Omit<FieldProps, 'label' | 'gray' | 'search' | 'data' | 'selected'>) {
  return (
    <TextInput
      placeholderTextColor={Colors.BLACK_LIGHT}
      {...rest}
      placeholder={placeholder === undefined ? undefined : String(placeholder)}
      style={[style, styles.text]}
    />
  );
}

function RegularField({
  label,
  gray = false,
  search = false,
  data: _data,
  selected: _selected,
  ...field
}: FieldProps) {
  return (
    <View style={styles.control}>
      <Caption label={label} size={Normalize(14)} />
      <View style={[styles.box, gray ? styles.grayBox : null]} testID="input-regular">
        {search ? (
          <Icon
            type="AntDesign"
            name="search"
            color={Colors.GRAY_DARK}
            size={Normalize(20)}
            style={styles.searchIcon}
          />
        ) : null}
        <Field {...field} />
      </View>
    </View>
  );
}

/** The choices that can be shown: texts and numbers; anything else in the list is left out. */
function choicesOf(data: unknown): InputChoice[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is InputChoice =>
      typeof item === 'string' || (typeof item === 'number' && !Number.isNaN(item)),
  );
}

/** A read-only field inside a box that reacts to a touch anywhere on it. */
function TouchBox({
  onPress,
  text,
  accessibilityLabel,
  field,
  children,
  testID,
}: {
  onPress: () => void;
  text: string;
  accessibilityLabel: string;
  field: Omit<FieldProps, 'label' | 'gray' | 'search' | 'data' | 'selected'>;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.box}
      testID={testID}
    >
      <View style={styles.fieldArea} pointerEvents="none">
        <Field {...field} value={text} editable={false} />
      </View>
      {children}
    </Pressable>
  );
}

function SelectField({ label, gray: _gray, search: _search, data, selected, ...field }: FieldProps) {
  const [choice, setChoice] = useState('');
  const [list, setList] = useState<InputChoice[] | null>(null);
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);

  const toggle = () => {
    if (list) {
      setList(null);
      return;
    }
    const options = choicesOf(data);
    if (options.length > 0) setList(options);
  };
  const choose = (element: InputChoice) => {
    selected?.(element);
    setChoice(String(element));
    setList(null);
  };
  const onRowLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== rowHeight) setRowHeight(height);
  };
  const shownRows = list ? Math.min(list.length, VISIBLE_ROWS) : 0;
  const listHeight = (rowHeight ?? ESTIMATED_ROW_HEIGHT) * shownRows;
  const placeholder = field.placeholder === undefined ? '' : String(field.placeholder);

  return (
    <View style={styles.control}>
      <Caption label={label} size={Normalize(13)} />
      <TouchBox
        onPress={toggle}
        text={choice}
        accessibilityLabel={`${label ?? ''} ${choice || placeholder}`.trim() || 'Pilih'}
        field={field}
        testID="input-select"
      >
        <Icon type="MaterialIcons" name="arrow-drop-down" color={Colors.BLACK} size={Normalize(20)} />
      </TouchBox>
      {list ? (
        <ScrollView
          style={[styles.list, { height: listHeight }]}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="input-select-list"
        >
          {list.map((element, position) => (
            <Pressable
              key={`${position}-${element}`}
              onPress={() => choose(element)}
              onLayout={position === 0 ? onRowLayout : undefined}
              role="button"
              style={styles.option}
              testID="input-select-option"
            >
              <Text style={styles.optionText}>{String(element)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function DateField({ label, gray: _gray, search: _search, data: _data, selected, ...field }: FieldProps) {
  const [held, setHeld] = useState(() => new Date(DATE_FIELD_START_MS));
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);

  const onPick = (date: Date | undefined) => {
    if (!datePickerStaysOpen) setOpen(false);
    const next = date && !Number.isNaN(date.getTime()) ? date : held;
    const shown = localDateText(next);
    setHeld(next);
    setText(shown);
    selected?.(shown);
  };

  return (
    <View style={styles.control}>
      <Caption label={label} size={Normalize(13)} />
      <TouchBox
        onPress={() => setOpen((was) => !was)}
        text={text}
        accessibilityLabel={`${label ?? 'Tanggal'} ${text}`.trim()}
        field={field}
        testID="input-date"
      >
        <Icon type="AntDesign" name="calendar" color={Colors.BLACK} size={Normalize(14)} />
      </TouchBox>
      {open ? <DatePicker value={held} onPick={onPick} testID="input-date-picker" /> : null}
    </View>
  );
}

/** A list row before it has been measured: its padding, one line of text and the rule below it. */
const ESTIMATED_ROW_HEIGHT = 30 + Math.ceil(Normalize(14) * 1.4) + 1;

const styles = StyleSheet.create({
  control: { marginBottom: 0.03 * WINDOW_WIDTH },
  label: { color: Colors.BLACK, fontFamily: Fonts.PMedium, marginBottom: 4 },
  box: {
    height: 0.12 * WINDOW_WIDTH,
    borderWidth: 1,
    borderColor: Colors.GRAY_DARK,
    borderRadius: 5,
    backgroundColor: Colors.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  grayBox: { backgroundColor: Colors.WHITE_MEDIUM },
  searchIcon: { marginRight: 8 },
  fieldArea: { flex: 1, height: '100%', justifyContent: 'center' },
  // The box around the field shows where it is; the browser's own focus ring inside it is left out.
  text: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: Normalize(14),
    color: Colors.BLACK,
    fontFamily: Fonts.PMedium,
  },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.GRAY_DARK,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: Colors.WHITE,
  },
  option: { padding: 15, borderBottomWidth: 1, borderBottomColor: Colors.GRAY_6X },
  optionText: { fontSize: Normalize(14), color: Colors.BLACK, fontFamily: Fonts.PRegular },
});
