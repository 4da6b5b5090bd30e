import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../platform/animation';
import { Colors, Fonts, Normalize } from '../theme';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from './dimensions';
import { Image } from './Image';

/** One slide as the service sends it for the key facts and the targets. */
export interface SlideItem {
  /** Address of the full picture; also the slide's identity in the pager. */
  original_pict?: string;
  /** When present, the page shows the full picture. */
  small_pict?: string;
  /** When present, the page shows the full picture once more. */
  desc?: string;
  /** A caption under the picture. */
  pict_desc?: string;
}

export interface SlideProps {
  data?: readonly SlideItem[];
}

const DIM = 0.5;
/**
 * Most pages drawn in full, and most dots the row holds (20 fill a 360-point phone). With more
 * pages (an answer of thousands of slides) only the pages near the one on view are drawn, the others
 * are empty boxes of a page's width, and the dots are left out: thousands of pictures and animated
 * dots would hold the phone up for many seconds.
 */
const MAX_PAGES = 20;
/** Pages drawn either side of the one on view when there are more than MAX_PAGES. */
const PAGES_AROUND = 2;

function present(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The pictures of a page, and the height each gets: less when a caption stands below them. */
export function slidePictures(item: SlideItem): { count: number; height: number } {
  const count = (present(item.small_pict) ? 1 : 0) + (present(item.desc) ? 1 : 0);
  const height = WINDOW_HEIGHT - WINDOW_WIDTH * (present(item.pict_desc) ? 0.55 : 0.33);
  return { count, height };
}

/** Keys of the pages: each slide's picture address, or its position when it has none or shares it. */
function pageKeys(items: readonly SlideItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, position) => {
    const key = present(item.original_pict) ? item.original_pict : '';
    if (key === '' || seen.has(key)) return `#${position}`;
    seen.add(key);
    return key;
  });
}

/** A horizontal pager of pictures with page dots whose opacity follows the scrolling. */
export function Slide({ data = [] }: SlideProps) {
  const items = Array.isArray(data)
    ? data.filter((item): item is SlideItem => typeof item === 'object' && item !== null)
    : [];
  const [scrollX] = useState(() => new Animated.Value(0));
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const keys = pageKeys(items);
  const [page, setPage] = useState(0);

  return (
    <View style={styles.slide} testID="slide">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: NATIVE_ANIMATION_DRIVER,
          listener: (event: { nativeEvent: { contentOffset: { x: number } } }) =>
            setPage(Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH)),
        })}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.pager}
        // A keyboard can scroll the pages once the pager can take the focus.
        focusable
        aria-label={`Halaman ${page + 1} dari ${items.length}`}
        testID="slide-pager"
      >
        {items.map((item, position) =>
          items.length <= MAX_PAGES || Math.abs(position - page) <= PAGES_AROUND ? (
            <SlidePage key={keys[position]} item={item} pageHeight={pageHeight} />
          ) : (
            <View key={keys[position]} style={styles.page} testID="slide-page-away" />
          ),
        )}
      </Animated.ScrollView>
      {items.length > 0 && items.length <= MAX_PAGES ? (
        <View style={styles.dots} pointerEvents="none" testID="slide-dots">
          {items.map((_, page) => (
            <Animated.View
              key={keys[page]}
              style={[
                styles.dot,
                {
                  opacity: scrollX.interpolate({
                    inputRange: [(page - 1) * WINDOW_WIDTH, page * WINDOW_WIDTH, (page + 1) * WINDOW_WIDTH],
                    outputRange: [DIM, 1, DIM],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
              testID="slide-dot"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Room kept at the foot of a page without a caption, for the dots. */
const DOT = 10;
const DOTS_ROOM = 0.05 * WINDOW_WIDTH + DOT + 8;
/** A caption stands this far above the page's bottom. */
const CAPTION_BOTTOM = 0.13 * WINDOW_HEIGHT;
/** Height of a one-line caption until the caption has been measured. */
const CAPTION_ESTIMATE = Math.ceil(Normalize(12) * 1.4) + 8;

/**
 * The height of each picture of a page: the height meant for the page's pictures, made smaller when
 * the pager is too short to hold them above the caption or the dots.
 */
export function fittedPictureHeight(
  item: SlideItem,
  pageHeight: number | undefined,
  captionHeight = CAPTION_ESTIMATE,
): number {
  const { count, height } = slidePictures(item);
  if (pageHeight === undefined || count === 0) return height;
  const room = present(item.pict_desc) ? CAPTION_BOTTOM + captionHeight : DOTS_ROOM;
  return Math.max(0, Math.min(height, (pageHeight - room) / count));
}

function SlidePage({ item, pageHeight }: { item: SlideItem; pageHeight: number | undefined }) {
  const { count } = slidePictures(item);
  const [captionHeight, setCaptionHeight] = useState(CAPTION_ESTIMATE);
  const height = fittedPictureHeight(item, pageHeight, captionHeight);
  const caption = present(item.pict_desc) ? item.pict_desc : undefined;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.pageContent, caption ? styles.withCaption : styles.withoutCaption]}
      bounces={false}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      testID="slide-page"
    >
      {Array.from({ length: count }, (_, n) => (
        <Image
          key={n}
          source={present(item.original_pict) ? item.original_pict : undefined}
          height={height}
        />
      ))}
      {caption ? (
        <Text
          style={styles.caption}
          onLayout={(event) => setCaptionHeight(event.nativeEvent.layout.height)}
          testID="slide-caption"
        >
          {caption}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
  pager: { flex: 1 },
  page: { width: WINDOW_WIDTH, flex: 1 },
  pageContent: { flexGrow: 1 },
  // Room at the foot of a page: for the caption, which stands well above the bottom, or for the dots.
  withCaption: { paddingBottom: CAPTION_BOTTOM },
  withoutCaption: { paddingBottom: DOTS_ROOM },
  caption: {
    marginTop: 'auto',
    paddingTop: 8,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: Normalize(12),
    fontFamily: Fonts.PRegular,
    color: Colors.BLACK,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0.05 * WINDOW_WIDTH,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4, backgroundColor: '#595959' },
});
