/*
 * Draws the top area of the profile editor: a tappable photo, a title with a subtitle, and
 * optional remove and back buttons. One animated scroll value drives both the height and the
 * fading of the content, so scrolling needs no React render here. The photo state belongs to the
 * caller, and presses go back to it through callbacks. The header is absolutely positioned below
 * the top inset and takes no space in the layout, so the form has to leave room for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PickedImage } from '@/core/media/image_picker_types';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { ProfileAvatarImage } from '@/widgets/profile_avatar_image';

/**
 * Also the fixed height of the expanded content, which is therefore cut off by the header's hidden
 * overflow, not squeezed, while the header shrinks.
 */
export const HEADER_MAX = 168;
/**
 * The difference of 112 is used as the scroll distance too, so the header loses one pixel of
 * height for each pixel scrolled.
 */
export const HEADER_MIN = 56;
const APP_LETTER = 'Zembrolia'[0];

function AvatarBlock(props: {
  picked: PickedImage | null;
  photoUrl: string | undefined;
  /**
   * Decided by the caller, not derived from `picked` or `photoUrl` in this block.
   */
  showRemove: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const t = useAppTheme();
  // A picked image or a non-blank address counts as a photo; an address of spaces only is trimmed
  // to nothing and shows the add-photo icon.
  const hasPhoto = props.picked !== null || (props.photoUrl ?? '').trim() !== '';
  return (
    <View style={styles.avatarBlock}>
      <Pressable
        testID="profile-photo"
        accessibilityRole="button"
        accessibilityLabel="ছবি বেছে নিন"
        onPress={props.onPick}
      >
        {hasPhoto ? (
          <ProfileAvatarImage
            bytes={props.picked?.bytes}
            photoUrl={props.photoUrl}
            radius={44}
            name={APP_LETTER}
          />
        ) : (
          <View testID="add-photo-icon" style={styles.addPhoto}>
            <MaterialIcons name="add-a-photo" size={36} color={t.accentPrimary} />
          </View>
        )}
      </Pressable>
      {props.showRemove ? (
        <AppButton compact onPress={props.onRemove}>
          ছবি সরান
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * A 48 by 48 touch area around a 24 pixel icon. It sets no position of its own, so its parent
 * places it, as the header does with `backSlot`.
 */
export function ProfileEditBackButton(props: { onPress: () => void }) {
  const t = useAppTheme();
  return (
    <Pressable
      testID="profile-edit-back"
      accessibilityRole="button"
      accessibilityLabel="ফিরে যান"
      onPress={props.onPress}
      style={styles.backButton}
    >
      <MaterialIcons name="arrow-back" size={24} color={t.themeInk} />
    </Pressable>
  );
}

/**
 * The editor's header: the photo block beside the title and subtitle, shrinking from 168 to 56
 * as the form scrolls under it (`scrollY`), with a back button when `onBack` is given.
 */
export function ProfileEditHeader(props: {
  scrollY: Animated.Value;
  title: string;
  subtitle: string;
  picked: PickedImage | null;
  photoUrl: string | undefined;
  showRemovePhoto: boolean;
  onPickPhoto: () => void;
  onRemovePhoto: () => void;
  onBack?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { scrollY, onBack } = props;
  // Offset 40 gives 128, and 112 or more gives 56. Clamping also covers overscroll: at −30 the
  // height stays 168 instead of growing to 198.
  const height = scrollY.interpolate({
    inputRange: [0, HEADER_MAX - HEADER_MIN],
    outputRange: [HEADER_MAX, HEADER_MIN],
    extrapolate: 'clamp',
  });
  // Reaches 0 at 112 × 0.7 = 78.4, where the header is still 89.6 tall, so the content is gone
  // before the header is at its smallest.
  const expandedOpacity = scrollY.interpolate({
    inputRange: [0, (HEADER_MAX - HEADER_MIN) * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[
        styles.header,
        {
          top: insets.top,
          height,
          backgroundColor: colors.surface,
          borderBottomColor: t.themeLine,
        },
      ]}
    >
      <Animated.View
        style={[styles.expanded, { opacity: expandedOpacity, paddingLeft: onBack ? 56 : 16 }]}
      >
        <AvatarBlock
          picked={props.picked}
          photoUrl={props.photoUrl}
          showRemove={props.showRemovePhoto}
          onPick={props.onPickPhoto}
          onRemove={props.onRemovePhoto}
        />
        <View style={styles.texts}>
          <Text style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}>
            {props.title}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeMuted })}>
            {props.subtitle}
          </Text>
        </View>
      </Animated.View>
      {onBack ? (
        <View style={styles.backSlot}>
          <ProfileEditBackButton onPress={onBack} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. The back button ends at 4 + 48 = 52 both ways, within the 56
 * pixel left padding and `HEADER_MIN`. `addPhoto` is 88 square, twice the avatar radius of 44, so
 * both variants ask for the same space.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  expanded: {
    height: HEADER_MAX,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  texts: { flex: 1, marginLeft: 14 },
  backSlot: { position: 'absolute', left: 4, top: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  avatarBlock: { alignItems: 'center' },
  addPhoto: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
});
