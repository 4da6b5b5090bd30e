/**
 * The HTML renderer behind `AccordionHtml`. This module carries react-native-render-html (about
 * 470 KB in the browser), so it is imported only through import(): in the web build it is a file of
 * its own, fetched when the first text is opened.
 */
import { memo, useMemo } from 'react';
import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { Colors, Fonts, Normalize } from '../theme';

export interface HtmlRendererProps {
  html: string;
  /** The width the text is laid out in, in points. */
  width: number;
  /** Called with the address of a tapped link. */
  onLinkPress: (href: string) => void;
}

const ROW_LINE = { borderBottomWidth: 1, borderBottomColor: '#EBEBEB', borderStyle: 'solid' } as const;

/** Table parts as boxes: the table and its column-like parts stack, the row-like parts line up. */
const TABLE_STYLES: MixedStyleRecord = {
  table: { flexDirection: 'column' },
  tbody: { flexDirection: 'column' },
  caption: { flexDirection: 'column' },
  col: { flexDirection: 'column' },
  thead: { flexDirection: 'row', ...ROW_LINE },
  tfoot: { flexDirection: 'row', ...ROW_LINE },
  colgroup: { flexDirection: 'row', ...ROW_LINE },
  tr: { flexDirection: 'row', ...ROW_LINE },
  th: {
    padding: 5,
    backgroundColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  td: { padding: 5 },
};

// Blocks are 10 apart from their neighbours; the panel moves the whole text up by as much, so the
// first block starts right under the title row.
const BLOCK_GAP = { marginTop: 10, marginBottom: 10 } as const;

const TAGS_STYLES: MixedStyleRecord = {
  ...TABLE_STYLES,
  table: { ...TABLE_STYLES.table, ...BLOCK_GAP },
  p: BLOCK_GAP,
  ul: BLOCK_GAP,
  // A link is the only thing on its line; the line's height makes it a comfortable tap target.
  a: { color: Colors.PRIMARY, lineHeight: 44, textDecorationLine: 'underline' },
};

/**
 * The renderer leaves caption, col and colgroup out by default (they hold no content of their own);
 * here they are boxes like the other table parts, so a table that has them still draws them.
 */
const ELEMENT_MODELS = {
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  col: defaultHTMLElementModels.col.extend({ contentModel: HTMLContentModel.block }),
  colgroup: defaultHTMLElementModels.colgroup.extend({ contentModel: HTMLContentModel.block }),
};

const BASE_STYLE = { fontFamily: Fonts.PRegular, fontSize: Normalize(13), color: Colors.BLACK };
const CLASSES_STYLES: MixedStyleRecord = {
  // A paragraph holding only a link: its 44-point line is spacing enough.
  link: { marginTop: 0, marginBottom: 0 },
  // The abbreviation column of a table is narrower than the meaning column.
  short: { flex: 0.6 },
};

const SYSTEM_FONTS = [...defaultSystemFonts, Fonts.PRegular, Fonts.PMedium];

function HtmlRendererImpl({ html, width, onLinkPress }: HtmlRendererProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      renderersProps={renderersProps}
      tagsStyles={TAGS_STYLES}
      classesStyles={CLASSES_STYLES}
      customHTMLElementModels={ELEMENT_MODELS}
      baseStyle={BASE_STYLE}
      systemFonts={SYSTEM_FONTS}
    />
  );
}

const HtmlRenderer = memo(HtmlRendererImpl);
export default HtmlRenderer;
