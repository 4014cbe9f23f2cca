import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- each text takes the Bangla face from the row's look
import { PixelRatio, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useBackDismiss } from '@/core/app/back_dismiss';
import { isCreditType, signedTaka } from '@/core/utils/formatters';
import { sectionCardLook } from '@/widgets/app_ui_blocks';
import { glyphTextProps, materialGlyph, materialGlyphStyle } from '@/widgets/paper_icon';
import { NATURAL_LINE_HEIGHT, textStyle } from '@/core/theme/text_style';
import { lerpColor, withOpacity } from '@/core/theme/app_theme_extras';

import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';

export const MONEY_IN_GREEN = '#4CAF50';
export const MONEY_OUT_RED = '#E31221';

/** Transfers and partner-loan entries are corrected through their own screens, not here. */
export function isEditableEntry(tx: ZembroliaTransaction): boolean {
  return !tx.isPartnerLoanEntry && tx.type !== 'transfer';
}

/**
 * The rows' styles for one pair of ink colours, made once by the list rather than by each row: a
 * style sheet's entries are shared classes in the browser, where per-row style objects would be
 * written into every row's element again as the list scrolls.
 */
export function historyRowLook(c: {
  ink: string;
  muted: string;
  surface: string;
  line: string;
  /** The money-in and money-out colours as text takes them in this look (`AppThemeContext.ink`). */
  moneyIn: string;
  moneyOut: string;
  /** The app's text scale, as a number: a function's identity would rebuild the rows' look. */
  textScale: number;
}) {
  const { ink, muted, textScale } = c;
  const size = (n: number) => n * textScale;
  // Every text of a row is one line of a set height, so a row's height follows from which lines
  // it has: the list places its rows by these heights instead of measuring each one (which made
  // the browser lay the page out again once per row while scrolling). The platform's own font
  // scale enlarges text on a phone and not on the web.
  const fontScale = Platform.OS === 'web' ? 1 : PixelRatio.getFontScale();
  const titleLine = size(15) * TEXT_LINE * fontScale;
  const noteLine = TEXT_GAP + size(12) * TEXT_LINE * fontScale;
  const dateLine = TEXT_GAP + size(11) * NATURAL_LINE_HEIGHT * fontScale;
  // Whole pixels, rounded up: rows placed at fractions of a pixel draw their text and edges
  // blurred, and every row's place is the sum of the heights above it.
  const rowHeight = (note: boolean, date: boolean) =>
    Math.ceil(
      ROW_FRAME + Math.max(BADGE, titleLine + (note ? noteLine : 0) + (date ? dateLine : 0)),
    );
  const line = { lineHeight: TEXT_LINE };
  const heights = [
    rowHeight(false, false),
    rowHeight(false, true),
    rowHeight(true, false),
    rowHeight(true, true),
  ] as const;
  return {
    /** Indexed by `rowShape`. */
    heights,
    styles: StyleSheet.create({
      card: { ...sectionCardLook({ surface: c.surface, line: c.line, radius: 16 }), flex: 1 },
      title: textStyle({ size: size(15), weight: 700, ...line, color: ink }),
      note: textStyle({ size: size(12), ...line, color: muted }),
      date: textStyle({ size: size(11), color: muted }),
      amountIn: {
        ...textStyle({ size: size(16), weight: 700, color: c.moneyIn }),
        textAlign: 'right',
      },
      amountOut: {
        ...textStyle({ size: size(16), weight: 700, color: c.moneyOut }),
        textAlign: 'right',
      },
      badgeIn: { backgroundColor: withOpacity(MONEY_IN_GREEN, 0.1) },
      badgeOut: { backgroundColor: withOpacity(MONEY_OUT_RED, 0.1) },
      iconIn: materialGlyphStyle(21, MONEY_IN_GREEN),
      iconOut: materialGlyphStyle(21, MONEY_OUT_RED),
      menuIcon: materialGlyphStyle(20, muted),
      // The card is the pressable itself, so a press tints its own surface.
      pressed: { backgroundColor: lerpColor(c.surface, ink, 0.05) },
      shape0: { height: heights[0] },
      shape1: { height: heights[1] },
      shape2: { height: heights[2] },
      shape3: { height: heights[3] },
    }),
  };
}

const TEXT_LINE = 1.45;
const TEXT_GAP = 1;
const BADGE = 42;
const ROW_PADDING = 12;
const ROW_GAP_BELOW = 8;
const CARD_BORDER = 1;
/** What a row adds around its tallest part: the card's border and padding and the gap below. */
const ROW_FRAME = ROW_GAP_BELOW + 2 * CARD_BORDER + 2 * ROW_PADDING;

function hasNote(tx: ZembroliaTransaction): boolean {
  return tx.note !== undefined && tx.note !== '';
}

/** Which of a row's optional lines it has, as an index of the look's `heights`. */
export function rowShape(tx: ZembroliaTransaction): 0 | 1 | 2 | 3 {
  return ((hasNote(tx) ? 2 : 0) + (tx.transactionDate ? 1 : 0)) as 0 | 1 | 2 | 3;
}

export type HistoryRowLook = ReturnType<typeof historyRowLook>;

const UP_GLYPH = materialGlyph('trending-up');
const DOWN_GLYPH = materialGlyph('trending-down');
const MORE_GLYPH = materialGlyph('more-vert');

function RowMenu(props: {
  look: HistoryRowLook;
  tx: ZembroliaTransaction;
  mayEdit: boolean;
  mayDelete: boolean;
  onEdit: (tx: ZembroliaTransaction) => void;
  onDelete: (tx: ZembroliaTransaction) => void;
}) {
  // Open for one entry: the list draws other entries in this row as it scrolls, and a menu left
  // open must not come up on the entry that takes its place.
  const [openFor, setOpenFor] = useState<number | null>(null);
  const open = openFor === props.tx.id;
  const setOpen = (to: boolean) => setOpenFor(to ? props.tx.id : null);
  useBackDismiss(open, () => setOpenFor(null));
  const anchor = useRef<View>(null);
  const chosen = useRef<((tx: ZembroliaTransaction) => void) | undefined>(undefined);
  const pick = (action: (tx: ZembroliaTransaction) => void) => {
    chosen.current = action;
    setOpen(false);
  };
  // The button is drawn anew as the menu goes, and the item that had focus is gone: focus goes
  // back to the button before the choice runs, so the sheet it opens gives focus back there.
  const { tx } = props;
  useEffect(() => {
    const action = chosen.current;
    if (open || action === undefined) return;
    chosen.current = undefined;
    anchor.current?.focus();
    action(tx);
  }, [open, tx]);
  // A plain pressable glyph: the toolkit's icon button is several layers of views, and a list
  // that mounts rows as it scrolls pays for each of them.
  const button = (
    <Pressable
      ref={anchor}
      testID={`history-row-menu-${props.tx.id}`}
      accessibilityRole="button"
      accessibilityLabel="আরও"
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setOpen(true)}
    >
      <Text style={props.look.styles.menuIcon} {...glyphTextProps}>
        {MORE_GLYPH}
      </Text>
    </Pressable>
  );
  // The menu is mounted only while it is open: a thousand rows each holding one cost frames.
  if (!open) return button;
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      {props.mayEdit && isEditableEntry(props.tx) ? (
        <Menu.Item
          leadingIcon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
          title="এডিট"
          onPress={() => pick(props.onEdit)}
        />
      ) : null}
      {props.mayDelete ? (
        <Menu.Item
          leadingIcon={({ size }) => (
            <MaterialIcons name="delete" size={size} color={MONEY_OUT_RED} />
          )}
          title="ডিলিট"
          onPress={() => pick(props.onDelete)}
        />
      ) : null}
    </Menu>
  );
}

/**
 * One history entry. Memoised: a further page appended to the list re-renders only the new rows,
 * so the callbacks it is given must keep their identity. Its texts are the platform's own, each
 * given its whole style by the look: the toolkit's text adds a theme lookup and a style merge to
 * every one, and the list redraws rows with other entries as it scrolls.
 */
export const HistoryRow = memo(function HistoryRow(props: {
  look: HistoryRowLook;
  tx: ZembroliaTransaction;
  /** Where the row stands in the list's rows. */
  top: number;
  mayEdit: boolean;
  mayDelete: boolean;
  onOpen: (tx: ZembroliaTransaction) => void;
  onEdit: (tx: ZembroliaTransaction) => void;
  onDelete: (tx: ZembroliaTransaction) => void;
}) {
  const { tx } = props;
  const s = props.look.styles;
  const credit = isCreditType(tx.type);
  const shape = rowShape(tx);
  return (
    <View style={[styles.outer, s[`shape${shape}`], { top: props.top }]}>
      <Pressable
        testID={`history-row-${tx.id}`}
        onPress={() => props.onOpen(tx)}
        style={({ pressed }) => [s.card, styles.row, pressed ? s.pressed : null]}
      >
        <View style={[styles.badge, credit ? s.badgeIn : s.badgeOut]}>
          <Text style={credit ? s.iconIn : s.iconOut} {...glyphTextProps}>
            {credit ? UP_GLYPH : DOWN_GLYPH}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={s.title}>
            {tx.title}
          </Text>
          {hasNote(tx) ? (
            <Text numberOfLines={1} style={s.note}>
              {`“${tx.note}”`}
            </Text>
          ) : null}
          {tx.transactionDate ? <Text style={s.date}>{tx.transactionDate}</Text> : null}
        </View>
        <Text
          testID="history-amount"
          numberOfLines={1}
          style={[credit ? s.amountIn : s.amountOut, styles.amount]}
        >
          {signedTaka(tx.type, tx.amount)}
        </Text>
        {props.mayEdit || props.mayDelete ? (
          <RowMenu
            look={props.look}
            tx={tx}
            mayEdit={props.mayEdit}
            mayDelete={props.mayDelete}
            onEdit={props.onEdit}
            onDelete={props.onDelete}
          />
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // In the browser a row's size, layout and painting stay inside it (its height is set): a row
  // redrawn as the list scrolls then lays out and paints alone instead of with every row on the
  // screen (painting the list took half as long in the scroll benchmark). Its menu opens in a
  // portal, and the card's shadow is faint enough that the row's edge does not show.
  outer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingBottom: ROW_GAP_BELOW,
    ...(Platform.OS === 'web' ? ({ contain: 'strict' } as object) : null),
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: ROW_PADDING, gap: 10 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: TEXT_GAP },
  // A long amount is shortened at the row's middle rather than pushing the menu off the card.
  amount: { maxWidth: '50%', flexShrink: 1 },
  menuButton: { padding: 6, borderRadius: 16 },
});
