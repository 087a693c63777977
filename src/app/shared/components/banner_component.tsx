/*
 * Draws a single banner as a centred column of a close button and a Base64 picture, and decides
 * whether its link may be opened. `isWebLink` serves twice: it picks the accessibility role of the
 * picture and gates the press, so a banner without an accepted link is announced as an image and
 * ignores taps. Opening a link does not close the banner; only the close button calls `cancel`.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerModel } from '../../models/banner_model';
import { colors } from '../theme';
import { UrlLauncherUtils } from '../utils/url_launcher_utils';
import { BuildKind, currentBuild, isAllowedWebAddress } from '../utils/web_address_policy';
import { CustomRoundedIcons } from './custom_rounded_icons';
import { base64ImageUri } from '../utils/base64_image_utils';

/**
 * A banner's link is followed only to a web page the app may open: the backend's text never picks
 * another app.
 */
export function isWebLink(url: string | null | undefined, build: BuildKind = currentBuild()): url is string {
  return (
    typeof url === 'string' &&
    /^https?:\/\/[^\s/]+/i.test(url.trim()) &&
    isAllowedWebAddress(url.trim(), build)
  );
}

export interface BannerComponentProps {
  banner: BannerModel;
  cancel: () => void;
  testID?: string;
}

/** One banner over the screen: a close button and the picture, which opens the banner's link. */
export function BannerComponent({
  banner,
  cancel,
  testID = 'banner',
}: BannerComponentProps): React.ReactElement {
  const { width } = useWindowDimensions();
  // A placeholder ratio that gives the picture a height until its real size is known.
  const [aspect, setAspect] = useState(16 / 9);
  // Leaves 16 units on each side: a window 320 wide gives 288. The floor at 0 avoids a negative
  // width in a very narrow window.
  const boxWidth = Math.max(0, width - 32);
  const link = banner.url;

  const openLink = () => {
    // Trimmed again because `isWebLink` judged the trimmed text; the address opened is then
    // exactly the one checked.
    if (isWebLink(link)) void UrlLauncherUtils.launchUrl(link.trim());
  };

  return (
    <View style={styles.place} pointerEvents="box-none">
      <View testID={testID} style={styles.column}>
        <CustomRoundedIcons
          testID={`${testID}-close`}
          accessibilityLabel="Fechar"
          icon="assets/icons/ic_close.svg"
          iconColor={colors.white}
          size={25}
          padding={5}
          onTap={cancel}
        />
        <Pressable
          testID={`${testID}-picture`}
          accessibilityRole={isWebLink(link) ? 'link' : 'image'}
          accessibilityLabel={banner.name ?? 'Banner'}
          onPress={openLink}
          style={{ width: boxWidth }}
        >
          <Image
            testID={`${testID}-image`}
            source={{ uri: base64ImageUri(banner.imageBase64 ?? '') }}
            resizeMode="contain"
            style={{ width: boxWidth, aspectRatio: aspect }}
            onLoad={(e) => {
              const source = e.nativeEvent?.source;
              // A missing or zero size keeps the former ratio and avoids dividing by zero. A 600
              // by 300 picture gives 2, so at width 288 the height goes from 162 to 144.
              if (source?.width && source?.height) setAspect(source.width / source.height);
            }}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'flex-end' },
});
