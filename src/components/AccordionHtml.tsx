/**
 * A collapsible panel whose body is an HTML text (the about texts of the "Lihat Lebih" screen). The
 * HTML renderer is fetched on first use: until it has arrived a spinner holds the body's place, and
 * when it cannot be fetched the body says so and offers "Coba lagi". Links in the text open in the
 * browser, http and https addresses only.
 */
import { useCallback, useImperativeHandle, useState, type ComponentType, type Ref } from 'react';
import { ActivityIndicator, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { urlHandler as platformUrlHandler, isWebAddress, type UrlHandler } from '../platform/url';
import { Colors, Fonts, Icon, Normalize } from '../theme';
import { WINDOW_WIDTH } from './dimensions';
import type { HtmlRendererProps } from './HtmlRenderer';
import { createLazyComponent, type LazyModule } from './lazyComponent';
import { RetryButton } from './LoadNotice';

/** What the body says when the renderer's code could not be fetched. */
export const HTML_CODE_FAILED_TEXT = 'Teks tidak dapat dimuat. Periksa koneksi internet Anda.';

/** What a parent can do with a panel: close it (its own open flag goes off). */
export interface AccordionHtmlHandle {
  closeAll(): void;
}

export interface AccordionHtmlProps {
  /** The panel's position in its list, from 0; odd positions are tinted. */
  number: number;
  title: string;
  /** The body, an HTML fragment. */
  content: string;
  /** While true every panel shows its body and none keeps its own open flag. */
  expandAll?: boolean;
  /** Opens tapped links; the phone's (or the browser's) URL handler unless a test hands in another. */
  urlHandler?: UrlHandler;
  /** Draws the HTML; the renderer fetched on first use unless a test hands in another. */
  Renderer?: ComponentType<HtmlRendererProps>;
  ref?: Ref<AccordionHtmlHandle>;
  testID?: string;
}

/** An HTML renderer whose code comes from `load` on first use. */
export function createLazyHtml(load: () => Promise<LazyModule<HtmlRendererProps>>) {
  return createLazyComponent<HtmlRendererProps, LazyModule<HtmlRendererProps>>(load, {
    name: 'AccordionHtml',
    placeholder: () => (
      <View style={styles.placeholder} role="progressbar" aria-label="Memuat">
        <ActivityIndicator size="small" color={Colors.PRIMARY} aria-hidden />
      </View>
    ),
    failure: (_props, retry) => (
      <View style={styles.placeholder} role="alert">
        <Text style={styles.failedText}>{HTML_CODE_FAILED_TEXT}</Text>
        <RetryButton onRetry={retry} />
      </View>
    ),
  });
}

// Only the type is imported above; the renderer itself comes through import(), its own file.
export const LazyHtml = createLazyHtml(() => import('./HtmlRenderer'));

/** The light tint of the rows at odd positions. */
export const ODD_ROW_TINT = 'rgba(105, 120, 151, .1)';

export function AccordionHtml({
  number,
  title,
  content,
  expandAll = false,
  urlHandler = platformUrlHandler,
  Renderer = LazyHtml,
  ref,
  testID = `accordion-html-${number}`,
}: AccordionHtmlProps) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({ closeAll: () => setOpen(false) }), []);
  // While everything is expanded no panel keeps its own flag, so a tap then changes nothing (the
  // flag is put right during this render, before anything is drawn from it).
  if (expandAll && open) setOpen(false);

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((was) => !was);
  };
  const openLink = useCallback(
    (href: string) => {
      if (isWebAddress(href)) void urlHandler.openUrl(href);
      else console.warn('A link that is not an http or https address was not opened:', href);
    },
    [urlHandler],
  );

  const shown = expandAll || open;
  return (
    <View testID={testID}>
      <Pressable
        onPress={toggle}
        role="button"
        aria-expanded={shown}
        accessibilityLabel={title}
        accessibilityState={{ expanded: shown }}
        style={[styles.header, number % 2 === 1 ? styles.tinted : null]}
        testID={`${testID}-header`}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon
          type="MaterialIcons"
          name={shown ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={Normalize(22)}
          color={Colors.BLACK}
          testID={`${testID}-arrow-${shown ? 'up' : 'down'}`}
        />
      </Pressable>
      {shown ? (
        <View style={styles.body} testID={`${testID}-body`}>
          <Renderer html={content} width={WINDOW_WIDTH - 2 * BODY_PADDING} onLinkPress={openLink} />
        </View>
      ) : null}
    </View>
  );
}

const BODY_PADDING = 16;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: BODY_PADDING,
    paddingVertical: 10,
  },
  tinted: { backgroundColor: ODD_ROW_TINT },
  title: { flex: 1, fontFamily: Fonts.PMedium, fontSize: Normalize(14), color: Colors.BLACK },
  // The text's first paragraph brings its own top margin; moving the block up keeps it near the title.
  body: { paddingHorizontal: BODY_PADDING, marginTop: -10, paddingBottom: 8 },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  failedText: {
    fontFamily: Fonts.PRegular,
    fontSize: Normalize(12),
    color: Colors.BLACK,
    textAlign: 'center',
    marginBottom: 8,
  },
});
