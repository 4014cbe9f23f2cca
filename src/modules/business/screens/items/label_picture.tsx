/*
 * Lays out one product label as a view whose lengths are printer dots, not screen units.
 * Millimetre settings become whole dots and font points become dots by their own formula, and both
 * feed the padding, the code and the text lines. The texts and the code's SVG come from the label
 * service, and a part that comes back null is left out together with its margin.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { textStyle } from '@/core/theme/text_style';

import type { LabelSettings } from '../../domain/label_settings';
import { labelCodeSvg, labelLines, MM_DOTS, type LabelContent } from './business_label_pdf_service';

// One label as the thermal printer draws it: a view measured in printer dots by the rules of the
// label's HTML page, so its picture is what the printer prints and what the preview shows.

const dots = (mm: number) => Math.round(mm * MM_DOTS);
/**
 * Points are 72 to the inch, and the result is dots at 203 to the inch. Unlike `dots` it isn't
 * rounded: 9 pt becomes 25.375.
 */
const ptDots = (pt: number) => (pt * 203) / 72;

/** The label's picture size in printer dots: the label and the gap below it. */
export function labelDots(layout: LabelSettings): { width: number; height: number } {
  // Page height and gap are added before rounding, so the total is rounded once and not once for
  // each part.
  return { width: dots(layout.pageWidth), height: dots(layout.pageHeight + layout.gap) };
}

export function LabelPicture(props: { content: LabelContent; layout: LabelSettings }) {
  const { layout } = props;
  // This height includes the gap, so the bottom padding below adds the gap too. Without that, the
  // centred content would slide down towards the gap.
  const size = labelDots(layout);
  const lines = labelLines(props.content, layout);
  const svg = labelCodeSvg(props.content.code, layout);
  // At least one dot, so that rounding can't make a requested border vanish. It is drawn on an
  // absolutely placed frame, which keeps its thickness from pushing the content inwards.
  const border = layout.showBorder ? Math.max(1, dots(0.2)) : 0;
  return (
    <View
      testID="label-picture"
      style={[
        styles.label,
        size,
        {
          paddingTop: dots(layout.marginTop),
          paddingRight: dots(layout.marginRight),
          paddingBottom: dots(layout.marginBottom + layout.gap),
          paddingLeft: dots(layout.marginLeft),
        },
      ]}
    >
      {border > 0 ? <View style={[styles.frame, { borderWidth: border }]} /> : null}
      {lines.name !== null ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            textStyle({
              size: ptDots(layout.nameFont),
              weight: 700,
              color: '#000',
              lineHeight: 1.15,
            }),
            styles.name,
            { marginBottom: dots(0.4) },
          ]}
        >
          {lines.name}
        </Text>
      ) : null}
      {svg !== null ? (
        <SvgXml
          xml={svg}
          width={dots(layout.effectiveCodeWidth)}
          height={dots(layout.effectiveCodeHeight)}
        />
      ) : null}
      {lines.num !== null ? (
        <Text
          style={[
            textStyle({
              size: ptDots(layout.codeFont),
              color: '#000',
              lineHeight: 1.1,
              letterSpacing: dots(0.2),
            }),
            { marginTop: dots(0.3) },
          ]}
        >
          {lines.num}
        </Text>
      ) : null}
      {lines.price !== null ? (
        <Text
          style={[
            textStyle({
              size: ptDots(layout.priceFont),
              weight: 700,
              color: '#000',
              lineHeight: 1.15,
            }),
            { marginTop: dots(0.3) },
          ]}
        >
          {lines.price}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frame: { ...StyleSheet.absoluteFill, borderColor: '#000000' },
  name: { maxWidth: '100%', textAlign: 'center' },
});
