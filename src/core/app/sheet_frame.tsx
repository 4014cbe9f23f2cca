import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSnackBarLift } from './app_messenger';

/** What a sheet reaching the top of the screen leaves there for the snack bar. */
const SNACK_BAR_ROOM = 96;

/**
 * The frame of one sheet or dialog over the backdrop. A bottom sheet lies at its foot, so a mark
 * between the backdrop and the sheet sits on the sheet's top edge: the snack bar of the sheet's
 * `layer` floats above that edge, clear of the buttons at the sheet's foot, and keeps its room at
 * the top of the screen when the sheet is nearly as tall.
 */
export function SheetFrame(props: {
  style: StyleProp<ViewStyle>;
  bottom: boolean;
  /** The modal layer it stands on; 0 while a page pushed over it hides it. */
  layer: number;
  backdrop: ReactNode;
  children: ReactNode;
}) {
  const [frameHeight, setFrameHeight] = useState<number | null>(null);
  const [sheetTop, setSheetTop] = useState<number | null>(null);
  const measured = frameHeight !== null && sheetTop !== null;
  const lift = measured
    ? Math.max(0, Math.min(frameHeight - sheetTop, frameHeight - SNACK_BAR_ROOM))
    : 0;
  useSnackBarLift(lift, props.bottom && props.layer > 0 && measured, props.layer);
  return (
    <View
      testID="sheet-frame"
      style={props.style}
      onLayout={(ev) => setFrameHeight(ev.nativeEvent.layout.height)}
    >
      {props.backdrop}
      {props.bottom ? (
        <View
          testID="sheet-top-edge"
          pointerEvents="none"
          onLayout={(ev) => setSheetTop(ev.nativeEvent.layout.y)}
        />
      ) : null}
      {props.children}
    </View>
  );
}
