/*
 * Supplies the building blocks shared by the payment cards: the titled card, the option row, its
 * round marker, the divider and the area that opens under a row. All but OpenArea are pure drawing
 * from props; the caller decides what is chosen, highlighted or open. OpenArea keeps its own
 * animation state, because it has to go on drawing its children for a while after the caller has
 * closed it. Test IDs are built from the caller's testID plus a suffix.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../shared/components/app_text';
import { tintedPicture } from '../../../../shared/icons';
import { globals } from '../../../../shared/librarys/globals';
import { colors, fonts } from '../../../../shared/theme';
import { sp } from '../../../../shared/utils/screen_util';

/** How long an option's open area takes to grow or shrink. */
export const OPEN_AREA_MS = 300;

export interface PaymentCardProps {
  title: string;
  /** Drawn faded while another card holds the choice. */
  active?: boolean;
  /** Something at the right of the title strip. */
  trailing?: React.ReactNode;
  testID: string;
  children?: React.ReactNode;
}

/** A raised card of the payment options: its title strip over a white body. */
export function PaymentCard({
  title,
  active = true,
  trailing,
  testID,
  children,
}: PaymentCardProps): React.ReactElement {
  // Inactive only lowers the opacity to 0.3. It doesn't block touches, so the rows inside still
  // call their handlers, and a caller that wants them dead must disable them itself.
  return (
    <View testID={testID} style={[styles.card, { opacity: active ? 1 : 0.3 }]}>
      {_buildTitleCard(title, testID, trailing)}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

function _buildTitleCard(title: string, testID: string, trailing?: React.ReactNode): React.ReactElement {
  return (
    <View style={styles.titleStrip}>
      <AppText testID={`${testID}-title`} style={styles.title}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

export interface OptionRowProps {
  /** The asset path of the row's picture. */
  leadingIcon: string;
  /**
   * A string gets the row's text style and also serves as the accessibility label. An element is
   * drawn as it is, without highlight colour, bold or label.
   */
  title: React.ReactNode;
  subtitle?: React.ReactNode;
  /** The row is open or chosen: blue and bold. */
  highlighted: boolean;
  highlightColor?: string;
  marker: React.ReactNode;
  /**
   * Decides whether the row is pressable at all; leave it out when the title or marker holds its
   * own inputs.
   */
  onTap?: () => void;
  /** Whether the row holds the choice, for assistive technology. */
  checked?: boolean;
  testID: string;
}

/** One option: its picture, title and subtitle, and a marker at the right; the whole row is a tap. */
export function OptionRow({
  leadingIcon,
  title,
  subtitle,
  highlighted,
  highlightColor = colors.brandBlue,
  marker,
  onTap,
  checked,
  testID,
}: OptionRowProps): React.ReactElement {
  // One colour drives both the icon and a string title, so they change together.
  const colour = highlighted ? highlightColor : colors.subtitleGrey;
  const titleNode =
    typeof title === 'string' ? (
      <AppText
        testID={`${testID}-title`}
        style={[styles.rowTitle, { color: colour }, highlighted ? styles.bold : null]}
      >
        {title}
      </AppText>
    ) : (
      title
    );
  const content = (
    <>
      <View style={styles.leading}>{tintedPicture(leadingIcon, colour, 30)}</View>
      <View style={styles.rowText}>
        {titleNode}
        {typeof subtitle === 'string' ? (
          <AppText testID={`${testID}-subtitle`} style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : (
          subtitle
        )}
      </View>
      <View style={styles.marker}>{marker}</View>
    </>
  );
  // A plain View here leaves touches to nested controls such as a text field, and drops the button
  // role and checked state.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={typeof title === 'string' ? title : undefined}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onTap}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/** The round marker of a row: a check, filled when chosen, or an arrow pointing down. */
export function RowMarker({
  kind,
  color = colors.brandBlue,
  testID,
}: {
  kind: 'check' | 'checked' | 'arrow';
  color?: string;
  testID: string;
}): React.ReactElement {
  // The arrow returns early and stays grey whatever colour was passed; only the 'checked' kind
  // uses it. The kind ends the test ID, so a marker that changes kind also changes its ID.
  if (kind === 'arrow') {
    return (
      <View testID={`${testID}-arrow`} style={[styles.circle, { borderColor: colors.subtitleGrey }]}>
        {tintedPicture('assets/icons/arrow_down.svg', colors.subtitleGrey, 20)}
      </View>
    );
  }
  const filled = kind === 'checked';
  return (
    <View
      testID={`${testID}-${kind}`}
      style={[
        styles.circle,
        { borderColor: filled ? color : colors.subtitleGrey, backgroundColor: filled ? color : colors.white },
      ]}
    >
      {tintedPicture('assets/icons/check.svg', filled ? colors.white : colors.subtitleGrey, 18)}
    </View>
  );
}

export function CardDivider({ testID }: { testID?: string }): React.ReactElement {
  return <View testID={testID} style={styles.divider} />;
}

/**
 * The area an option opens: it grows to its content and shrinks away over 300 ms while
 * overlays animate, else it appears and goes at once.
 */
export function OpenArea({
  open,
  testID,
  children,
}: {
  open: boolean;
  testID: string;
  children?: React.ReactNode;
}): React.ReactElement | null {
  // Read from a global on each render, not subscribed to, so a change of the setting takes effect
  // at the next redraw.
  const animate = globals.enableAnimation;
  // The lazy initialiser creates a single animated value for the component's life. An area that is
  // open at first mount starts at 1 and doesn't play an opening.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [height, setHeight] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // The area stays drawn while it shrinks away.
  const [closing, setClosing] = useState(false);
  // Compares with the previous open flag during render, not in an effect. React then renders again
  // before committing, so closing is already true when the null check below runs; with an effect
  // the children would be unmounted for a moment and the shrinking lost.
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open && animate);
  }

  useEffect(() => {
    if (!animate) {
      progress.setValue(open ? 1 : 0);
      return undefined;
    }
    // Starts from the current progress, so reversing halfway continues from there instead of
    // jumping. The native driver has to stay off because it can't animate height.
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: OPEN_AREA_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // Stopping a run also calls this, with finished false. Only a closing run that reached its end
    // may remove the children.
    run.start(({ finished }) => {
      if (finished && !open) setClosing(false);
    });
    // Runs before the next animation starts and on unmount, so two runs never drive the same
    // value.
    return () => run.stop();
  }, [open, animate, progress]);

  // Must stay below the hooks, which React needs to be called in the same order on every render.
  if (!open && !closing) return null;
  if (!animate) return <View testID={testID}>{children}</View>;
  // The inner View reports its natural height, and the outer one shows a share of it: with content
  // 120 high and progress 0.5, it is 60. Until the first layout the height is 0, so nothing shows.
  // Content that grows while open is measured again and the area follows.
  return (
    <Animated.View
      testID={testID}
      style={{
        overflow: 'hidden',
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
      }}
    >
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>{children}</View>
    </Animated.View>
  );
}

/**
 * Exported so the cards indent what lies under a row alike. There is no top padding, as the row
 * above brings its own.
 */
export const cardStyles = StyleSheet.create({
  area: { paddingHorizontal: sp(16), paddingBottom: sp(16) },
});

/**
 * Strip and body round their own outer corners to match the card's radius of 14, because the card
 * itself doesn't clip its children. The marker's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: sp(16),
    borderRadius: 14,
    backgroundColor: colors.white,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  titleStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: sp(16),
    paddingVertical: sp(12),
  },
  title: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: colors.textGrey },
  body: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sp(8),
    paddingVertical: sp(14),
  },
  leading: { width: sp(60), alignItems: 'center' },
  rowText: { flex: 1, justifyContent: 'center', marginRight: sp(8) },
  rowTitle: { fontFamily: fonts.regular, fontSize: sp(16) },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  subtitle: { fontFamily: fonts.regular, fontSize: sp(14), color: colors.textGrey, marginTop: sp(4) },
  marker: { marginRight: sp(8) },
  circle: {
    width: sp(28),
    height: sp(28),
    borderRadius: sp(14),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.subtitleGrey,
    marginHorizontal: sp(16),
  },
});
