/*
 * Shows the questions from FaqBloc as a list where a tap opens one answer and scrolls it to the
 * top of the scrolling area. A tap sets selectedIndex and leaves the index in toScroll; once the
 * answer is rendered, an effect takes that index, waits a frame, measures the answer and starts
 * the scroll. Questions and answers are two lists matched by position alone, and a few fixed
 * positions carry a link or a note. Scroll state lives in refs, so scrolling does not render the
 * page again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useModule } from '../../../core/module';
import { useStream } from '../../../core/use_stream';
import { settings } from '../../../settings';
import { NavigationWithoutContext } from '../../routes/navigation_without_context';
import { AnalyticsApi } from '../../services/analytics/analytics_api';
import { AppsflyerApi } from '../../services/analytics/appsflyer_api';
import { AppText } from '../../shared/components/app_text';
import { HeaderGradient } from '../../shared/components/header_gradient';
import { picture } from '../../shared/icons';
import { colors, fonts } from '../../shared/theme';
import { sp } from '../../shared/utils/screen_util';
import { UrlLauncherUtils } from '../../shared/utils/url_launcher_utils';
import { FaqBloc } from './faq_bloc';
import { faqTab } from './faq_tab';

const ANIMATION_MS = 1200;
const SCROLL_MS = 400;
/**
 * This and the next two positions count from zero in the bloc's lists. Reordering the questions
 * there without changing these numbers puts the link or note under the wrong answer.
 */
const VALE_GAS_ITEM = 5;
const SITE_ITEM = 0;
const CARD_DISCOUNT_ITEM = 9;
const VALE_GAS_NOTE = 'Consulte o site da Pelomar para saber onde comprar o seu.';

// Starts fast and slows to a stop.
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Fades its content in over the item animation's length. */
function AnimatedContainer({
  children,
  innerRef,
  testID,
}: {
  children: React.ReactNode;
  innerRef?: (view: View | null) => void;
  testID?: string;
}): React.ReactElement {
  // The lazy initialiser keeps one value across renders. The container is mounted anew each time
  // an item opens, so each opening fades from 0. Only opacity changes: the answer has its full
  // height from the start, and the scroll can measure it while the fade is still running.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      // The web has no native driver; on the phone opacity runs there, off the JS thread.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      <View ref={innerRef} collapsable={false}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * One downward icon serves both states: turned by -90 degrees it points right for a closed item.
 * The surrounding box keeps its size, so the change from 15 to 25 does not shift the row.
 */
function Arrow({ open, testID }: { open: boolean; testID: string }): React.ReactElement {
  const size = sp(open ? 25 : 15);
  return (
    <View
      testID={`${testID}-${open ? 'down' : 'right'}`}
      style={[styles.arrow, open ? null : { transform: [{ rotate: '-90deg' }] }]}
    >
      {picture('assets/icons/ic_keyboard_arrow_down.svg', {
        width: size,
        height: size,
        color: colors.brandBlue,
        fill: colors.brandBlue,
      })}
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

export interface FaqPageProps {
  title: string;
  /** A back arrow in the header; the home tab has none. */
  onWillPop?: () => void;
}

/** Eleven fixed questions; one answer open at a time. */
export function FaqPage({ title, onWillPop }: FaqPageProps): React.ReactElement {
  // Read on each render, as hooks must be, even when the tab's injector is used instead. The
  // choice below is made once, so the page keeps its bloc if faqTab changes later.
  const own = useModule();
  // The home screen's FAQ tab holds the bloc; a page opened on its own falls back to its module.
  const [faqBloc] = useState(() => (faqTab.current ?? own).bloc(FaqBloc));
  // Starts as an empty list, like the answers, so the card has no items until the bloc delivers
  // them.
  const questions = useStream(faqBloc.listQuestionOutput, []);
  const answers = useStream(faqBloc.listAnswerOutput, []);
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);

  // One key per item; an item's entry is cleared when its answer closes.
  const answerKeys = useRef<(View | null)[]>([]);
  const scrollController = useRef<ScrollView>(null);
  const viewport = useRef<View>(null);
  const content = useRef<View>(null);
  // The last scroll position reported by onScroll, the starting point for both measuring and
  // animating.
  const offset = useRef(0);
  // A request for one scroll: set when an item opens and cleared by the effect that serves it.
  // Closing an item leaves it undefined, so the page stays where it is.
  const toScroll = useRef<number | undefined>(undefined);
  const scrollFrame = useRef<number | undefined>(undefined);

  useEffect(() => {
    AnalyticsApi.contentViewEvent('faq', 'Faq_Page');
    void AppsflyerApi.contentViewEvent('faq', 'Faq_Page');
  }, []);

  // Cancels the pending frame, so two scrolls never pull the page in different directions. It
  // touches only refs, which lets the first render's copy serve as the cleanup on unmount.
  const stopScroll = () => {
    if (scrollFrame.current !== undefined) cancelAnimationFrame(scrollFrame.current);
    scrollFrame.current = undefined;
  };
  useEffect(() => stopScroll, []);

  // Moves by elapsed time rather than by frame count, so slow frames do not lengthen the scroll.
  // From 100 to 500, after 200 ms t is 0.5, decelerate gives 0.75 and the page stands at 400.
  // Capping t at 1 makes the last step land exactly on the target.
  const _animateScroll = (target: number) => {
    stopScroll();
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      scrollController.current?.scrollTo({ y: from + (target - from) * decelerate(t), animated: false });
      scrollFrame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    scrollFrame.current = requestAnimationFrame(step);
  };

  // The answer's place in the page is where it shows in the scrolling area plus how far that
  // area has scrolled already; the page cannot scroll past its end.
  const _checkIndexToAnimateScroll = (index: number) => {
    const answer = answerKeys.current[index];
    // The answer's entry is null if the item closed before this frame came.
    if (!answer || !viewport.current || !content.current) return;
    // Each measurement arrives in a callback, so they are nested to have all the numbers together.
    answer.measureInWindow((_x, answerTop) => {
      viewport.current?.measureInWindow((_vx, viewportTop, _vw, viewportHeight) => {
        content.current?.measureInWindow((_cx, _cy, _cw, contentHeight) => {
          // Zero when the content is shorter than the viewport. With content 1500 high and a
          // viewport of 600 the end is 900; an answer at 700 in the window, a viewport top of 100
          // and an offset of 400 give 1000, which is cut to 900.
          const end = Math.max(0, contentHeight - viewportHeight);
          const target = answerTop - viewportTop + offset.current;
          _animateScroll(Math.min(end, Math.max(0, target)));
        });
      });
    });
  };

  useEffect(() => {
    const index = toScroll.current;
    // Compared with undefined because 0 is a valid item.
    if (index === undefined) return undefined;
    toScroll.current = undefined;
    const frame = requestAnimationFrame(() => _checkIndexToAnimateScroll(index));
    // Opening or closing an item before the frame runs drops the outdated measurement.
    return () => cancelAnimationFrame(frame);
    // Runs once per opened item, after the frame that shows its answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);

  const onTapQuestion = (index: number) => {
    if (selectedIndex === index) {
      setSelectedIndex(undefined);
      return;
    }
    // Set before the state change so that the effect following the render finds it. If another
    // item was open, that render also closes it, and the measurement sees the layout without its
    // answer.
    toScroll.current = index;
    setSelectedIndex(index);
  };

  // With eleven answers this is index 10. The last answer is the one that opens the chat when
  // tapped, so an answer appended to the list takes over that role.
  const isLast = (index: number) => index === answers.length - 1;

  const _buildTextItem = (index: number) => {
    const last = isLast(index);
    const answerStyle = [styles.answer, { color: last ? colors.brandBlue : colors.textGrey }];
    // A question without a matching answer opens with empty text.
    const text = answers[index] ?? '';
    // The card discount link is nested in the answer's text so that it continues the sentence; the
    // site link and the note are separate texts below it.
    return (
      <View>
        <AppText
          testID={`faq-item-${index}-answer`}
          style={answerStyle}
          onPress={last ? () => NavigationWithoutContext.instance.navigate?.pushNamed('chat') : undefined}
          accessibilityRole={last ? 'link' : undefined}
        >
          {text}
          {index === CARD_DISCOUNT_ITEM ? (
            <AppText
              testID={`faq-item-${index}-link`}
              accessibilityRole="link"
              style={[styles.answer, styles.link]}
              onPress={() => void UrlLauncherUtils.launchUrl(settings.cardDiscountUrl)}
            >
              aqui.
            </AppText>
          ) : null}
        </AppText>
        {index === SITE_ITEM ? (
          <AppText
            testID={`faq-item-${index}-link`}
            accessibilityRole="link"
            style={[styles.answer, styles.link]}
            onPress={() => void UrlLauncherUtils.launchUrl(settings.distributorAppPageUrl)}
          >
            {settings.distributorSiteText}
          </AppText>
        ) : null}
        {index === VALE_GAS_ITEM ? (
          <AppText testID={`faq-item-${index}-note`} style={[styles.answer, { color: colors.subtitleGrey }]}>
            {VALE_GAS_NOTE}
          </AppText>
        ) : null}
      </View>
    );
  };

  // Rendered only while the item is open, which is what restarts the fade and registers the view
  // for measuring.
  const _buildTextAnswer = (index: number) => (
    <View>
      <Divider />
      <AnimatedContainer
        testID={`faq-item-${index}-answer-block`}
        innerRef={(view) => {
          // React calls this with null on unmount, which clears the entry.
          answerKeys.current[index] = view;
        }}
      >
        <View style={styles.answerBox}>{_buildTextItem(index)}</View>
      </AnimatedContainer>
      <Divider />
    </View>
  );

  // The views around and inside the ScrollView exist to be measured: one gives the visible height,
  // the other the full content height. With collapsable off, Android keeps them as real native
  // views; flattened ones could not be measured.
  return (
    <View testID="faq" style={styles.page}>
      <HeaderGradient testID="faq-header" title={title} onWillpop={onWillPop} />
      <View ref={viewport} style={styles.fill} collapsable={false}>
        <ScrollView
          ref={scrollController}
          testID="faq-scroll"
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The steps of _animateScroll are reported here too, so a new scroll that interrupts a
            // running one starts from where the page has got to.
            offset.current = e.nativeEvent.contentOffset.y;
          }}
        >
          <View ref={content} collapsable={false} style={styles.content}>
            <View style={styles.titleRow}>
              {picture('assets/icons/balao_faq.svg', { width: sp(84), height: sp(70) })}
              <AppText testID="faq-title" style={[styles.title, { fontSize: sp(20) }]}>
                Como podemos te ajudar?
              </AppText>
            </View>
            <View testID="faq-list" style={styles.card}>
              {questions.map((question, index) => {
                // A single index holds the open item, so opening one closes the other.
                const open = selectedIndex === index;
                return (
                  <View key={index} testID={`faq-item-${index}`}>
                    {index > 0 ? <Divider /> : null}
                    <Pressable
                      testID={`faq-item-${index}-question`}
                      accessibilityRole="button"
                      accessibilityLabel={question}
                      accessibilityState={{ expanded: open }}
                      onPress={() => onTapQuestion(index)}
                      style={styles.questionRow}
                    >
                      <AppText
                        testID={`faq-item-${index}-question-text`}
                        style={[styles.question, { fontSize: sp(15), width: sp(245) }]}
                      >
                        {question}
                      </AppText>
                      <Arrow open={open} testID={`faq-item-${index}-arrow`} />
                    </Pressable>
                    {open ? _buildTextAnswer(index) : null}
                  </View>
                );
              })}
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The sp() sizes here are computed once, when the module loads; those written inline in the
 * components are computed on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  // Room below the card for the bar's centre button.
  content: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: sp(60) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  title: {
    marginLeft: 12,
    flexShrink: 1,
    color: colors.brandBlue,
    fontFamily: fonts.bold,
    fontWeight: '700',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 16,
  },
  question: { color: colors.textGrey, fontFamily: fonts.bold, fontWeight: '700' },
  arrow: { width: sp(25), height: sp(25), alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  answerBox: { paddingHorizontal: 15, paddingVertical: 10 },
  answer: { fontSize: sp(14), lineHeight: sp(14) * 2, fontFamily: fonts.regular },
  link: { color: colors.brandBlue },
});
