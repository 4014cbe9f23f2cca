/*
 * Draws a round avatar from whichever source is at hand. Picture bytes are sniffed for their type
 * and encoded into a data address, otherwise the photo address is resolved; either way the result
 * is one `uri`. That `uri` and the load phase recorded for it decide what the circle holds: the
 * image with a spinner over it, the image alone, or a letter taken from the name.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resolveMediaUrl } from '@/core/network/api_config';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { graphemes } from './text_graphemes';

const APP_NAME = 'Zembrolia';
const LETTER_COLOR = argbToColor(0xffe31221);
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Takes three bytes at a time as one 24-bit number and writes it as four 6-bit letters. Missing
 * bytes count as 0 and their letters become "=": the single byte 77 gives indexes 19 and 16, so
 * "TQ==".
 */
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** The letter that stands in for a missing photo; never half a Bangla letter or emoji. */
export function avatarLetter(name: string): string {
  // The app name's first letter steps in when the trimmed name yields no grapheme.
  return graphemes(name.trim())[0] ?? APP_NAME[0];
}

/** Sniffs the picture type so the data address names it; anything unknown is sent as JPEG. */
function mimeOf(bytes: Uint8Array): string {
  // Two leading bytes decide; an array too short to have them reads undefined and falls through to
  // JPEG.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/** A round avatar: the picture in memory, else the photo address, else the first letter. */
export function ProfileAvatarImage(props: {
  bytes?: Uint8Array;
  photoUrl?: string | null;
  radius: number;
  name: string;
}) {
  const t = useAppTheme();
  const r = props.radius;
  // Encoding walks the whole picture, so it is repeated only when a prop changes. Bytes are
  // compared by reference: changing the same array in place leaves the old picture. An empty array
  // counts as no picture and falls back to `photoUrl`.
  const uri = useMemo(() => {
    if (props.bytes && props.bytes.length > 0) {
      return `data:${mimeOf(props.bytes)};base64,${base64(props.bytes)}`;
    }
    return resolveMediaUrl(props.photoUrl);
  }, [props.bytes, props.photoUrl]);
  // The load state belongs to one address; a new address starts loading afresh.
  const [load, setLoad] = useState<{ uri?: string; phase: 'shown' | 'failed' }>();
  // Derived while rendering, so a failure recorded for the previous address cannot hide the new
  // one, and no effect is needed to reset it.
  const phase = load !== undefined && load.uri === uri ? load.phase : 'loading';
  const setPhase = (p: 'shown' | 'failed') => setLoad({ uri, phase: p });

  // While loading, the spinner shows and the letter stays away; it appears once there is nothing
  // left to wait for.
  const showLetter = uri === undefined || phase === 'failed';
  return (
    <View
      style={[
        styles.circle,
        {
          width: 2 * r,
          height: 2 * r,
          borderRadius: r,
          backgroundColor: withOpacity(t.accentPrimary, 0.1),
        },
      ]}
    >
      {uri !== undefined && phase !== 'failed' ? (
        <Image
          testID="avatar-image"
          source={{ uri }}
          resizeMode="cover"
          style={{ width: 2 * r, height: 2 * r }}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {uri !== undefined && phase === 'loading' ? (
        <ActivityIndicator
          testID="avatar-loading"
          style={StyleSheet.absoluteFill}
          size={0.6 * r}
          color={t.accentPrimary}
        />
      ) : null}
      {showLetter ? (
        <Text style={textStyle({ size: t.textSize(0.72 * r), weight: 900, color: LETTER_COLOR })}>
          {avatarLetter(props.name)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
