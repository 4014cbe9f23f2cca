import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/** Steps of the fitted size: a finer step would chase the browser's rounding of widths. */
const SIZE_STEP = 0.25;

/**
 * The size at which a one-line text that is `natural` wide at `size` fits `room`: the same size
 * when it fits, else the size scaled down as a whole (never up), rounded down to a step so that
 * the scaled text stays inside the room. A width not measured yet leaves the size as it is.
 */
export function fittedFontSize(size: number, natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return size;
  return Math.floor((size * room) / natural / SIZE_STEP) * SIZE_STEP;
}

/**
 * One line of text that shrinks as a whole to fit its width. The phone's text does it itself; the
 * browser's ignores the request and cuts the line with an ellipsis, so there the line's whole
 * width is measured in its own face and the size scaled down to the width the line is given.
 */
export function FittedText(props: {
  text: string;
  size: number;
  style: (size: number) => TextStyle;
  testID?: string;
}) {
  if (Platform.OS !== 'web') {
    return (
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={props.testID}
        style={props.style(props.size)}
      >
        {props.text}
      </Text>
    );
  }
  return <WebFittedText {...props} />;
}

let measuring: CanvasRenderingContext2D | null = null;

/**
 * The width of `text` on one line in `style`. A cut line's box tells only the width it was cut
 * to, so the line is measured apart from it, on a canvas in the same face.
 */
function lineWidth(text: string, style: TextStyle): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (measuring === null) return 0;
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  measuring.font = `${italic}${style.fontWeight ?? 'normal'} ${style.fontSize ?? 14}px "${style.fontFamily ?? 'sans-serif'}"`;
  return measuring.measureText(text).width + (style.letterSpacing ?? 0) * [...text].length;
}

/** Counts the faces the page has finished loading, so that lines measured before are measured again. */
function useFacesLoaded(): number {
  const [loaded, setLoaded] = useState(0);
  useEffect(() => {
    const faces = document.fonts;
    const more = () => setLoaded((n) => n + 1);
    faces.addEventListener('loadingdone', more);
    void faces.ready.then(more);
    return () => faces.removeEventListener('loadingdone', more);
  }, []);
  return loaded;
}

function WebFittedText(props: {
  text: string;
  size: number;
  style: (size: number) => TextStyle;
  testID?: string;
}) {
  const [room, setRoom] = useState(0);
  useFacesLoaded();
  const natural = lineWidth(props.text, props.style(props.size));
  // The room in whole pixels, less one for the browser's rounding of the line.
  const shown = fittedFontSize(props.size, natural, Math.floor(room) - 1);
  return (
    <View
      style={styles.room}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} testID={props.testID} style={[styles.line, props.style(shown)]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'flex-start' },
  line: { maxWidth: '100%' },
});
