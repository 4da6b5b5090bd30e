import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type Role,
} from 'react-native';

import { focusNode, useArrowKeys, useEscapeKey } from '../platform/keyboardFocus';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { FieldFrame, TouchBox, fieldName, type FieldCommonProps } from './FieldFrame';
import { MIN_TARGET } from './hitSlop';

/** A choice of a select field: a text or a number, shown as text. */
export type InputChoice = string | number;

export interface SelectFieldProps extends FieldCommonProps {
  /** The current choice; null shows the placeholder. */
  value: InputChoice | null;
  /** The choices the list offers when it opens. */
  options: readonly InputChoice[];
  /** Called with the element touched in the list, unchanged. */
  onChange: (choice: InputChoice) => void;
  /**
   * What a screen reader calls a field that has no caption, where the placeholder is a choice
   * (e.g. "Tahun" for a field that starts on the current year); the default is the caption, else the
   * placeholder.
   */
  accessibilityLabel?: string;
}

/** Most rows the list shows whole; with more it scrolls. */
const VISIBLE_ROWS = 4;

/** A longer list shows half of the next row under the last whole one, so it is plain that more follow. */
const PEEK_ROW = 0.5;

/** How many rows high the open list is for this many choices. */
export function listRows(count: number): number {
  return count > VISIBLE_ROWS ? VISIBLE_ROWS + PEEK_ROW : count;
}

const OPTION = '[role="option"]';
const CHOSEN_OPTION = '[role="option"][aria-selected="true"]';

/** A list row before it has been measured: its padding, one line of text and the rule below it. */
const ESTIMATED_ROW_HEIGHT = Math.max(MIN_TARGET + 2, 30 + Math.ceil(Normalize(14) * 1.4) + 1);

/** The choices that can be shown: texts and numbers; anything else in the list is left out. */
function choicesOf(options: unknown): InputChoice[] {
  if (!Array.isArray(options)) return [];
  return options.filter(
    (item): item is InputChoice =>
      typeof item === 'string' || (typeof item === 'number' && !Number.isNaN(item)),
  );
}

/** The text a choice is shown as; nothing (so the placeholder shows) when there is no valid choice. */
function choiceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isNaN(value)) return String(value);
  return '';
}

/**
 * A drop-down choice: the box shows `value`, a touch opens the list of options in the page's flow
 * under it (at most four rows and a half high, scrolling inside), and a touch on an option reports it
 * and closes the list. A second touch on the box closes the list without a choice. The list holds the
 * options as they were when it opened. From the keyboard: Enter opens the list with the focus on the
 * chosen option (or the first), Up/Down/Home/End move, Enter chooses and Escape closes; the focus
 * goes back to the box.
 */
export function SelectField({
  value,
  options,
  onChange,
  label,
  placeholder,
  error,
  disabled = false,
  accessibilityLabel,
  testID,
}: SelectFieldProps) {
  const [list, setList] = useState<InputChoice[] | null>(null);
  const [rowHeight, setRowHeight] = useState<number | undefined>(undefined);
  const box = useRef<View>(null);
  const listArea = useRef<ScrollView>(null);
  // A field disabled while its list is open closes the list; enabling it again leaves it closed.
  if (disabled && list) setList(null);
  const open = list !== null && !disabled;

  useArrowKeys(listArea, open, OPTION);
  useEscapeKey(open, () => {
    setList(null);
    focusNode(box.current);
  });
  useEffect(() => {
    if (open && !focusNode(listArea.current, CHOSEN_OPTION)) focusNode(listArea.current, OPTION);
  }, [open]);

  const toggle = () => {
    if (disabled) return;
    if (list) {
      setList(null);
      return;
    }
    const shown = choicesOf(options);
    if (shown.length > 0) setList(shown);
  };
  const choose = (element: InputChoice) => {
    setList(null);
    focusNode(box.current);
    onChange(element);
  };
  const onRowLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0 && height !== rowHeight) setRowHeight(height);
  };
  const shownRows = list ? listRows(list.length) : 0;
  const listHeight = (rowHeight ?? ESTIMATED_ROW_HEIGHT) * shownRows;
  const name = accessibilityLabel ?? fieldName(label, placeholder, 'Pilih');

  return (
    <FieldFrame label={label} captionSize={Normalize(13)} error={error}>
      <TouchBox
        onPress={toggle}
        text={choiceText(value)}
        name={name}
        placeholder={placeholder}
        expanded={open}
        disabled={disabled}
        error={error}
        testID="input-select"
        textTestID={testID}
        boxRef={box}
      >
        <Icon type="MaterialIcons" name="arrow-drop-down" color={Colors.BLACK} size={Normalize(20)} />
      </TouchBox>
      {open && list ? (
        <ScrollView
          style={[styles.list, { height: listHeight }]}
          ref={listArea}
          nestedScrollEnabled
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          // A list box holds the options (React Native's role list lacks the name; the browser needs it).
          role={'listbox' as Role}
          accessibilityLabel={name}
          testID="input-select-list"
        >
          {list.map((element, position) => {
            const chosen = element === value;
            return (
              <Pressable
                key={`${position}-${element}`}
                onPress={() => choose(element)}
                onLayout={position === 0 ? onRowLayout : undefined}
                role="option"
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                style={styles.option}
                testID="input-select-option"
              >
                <Text style={[styles.optionText, chosen ? styles.chosenText : null]}>{String(element)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.GRAY_DARK,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: Colors.WHITE,
  },
  option: {
    padding: 15,
    minHeight: MIN_TARGET + 2,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.GRAY_6X,
  },
  optionText: { fontSize: Normalize(14), color: Colors.BLACK, fontFamily: Fonts.PRegular },
  chosenText: { fontFamily: Fonts.PMedium },
});
