import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { toPaisa } from '@/core/utils/cents';

import { money02 } from '../../domain/document_format';

// A bill's card in the sales or purchase book. The row opens the bill and the menu button stands
// beside it, not inside it: a button within a button is no button to a screen reader.

const DUE_INK = '#E53935';
const DUE_FILL = '#FFEBEE';
/** The due badge's text: the due red deepened until it reads on the badge's pale fill. */
const DUE_BADGE_INK = readableInk(DUE_INK, [DUE_FILL]);

type IconName = keyof typeof MaterialIcons.glyphMap;

/** Wraps a menu choice so that the menu closes before the choice runs. */
export type BookMenuChoice = (run: () => unknown) => () => void;

export function BookBillCard(props: {
  testID: string;
  menuTestID: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /** Drawn under the subtitle, outside the press area that opens the bill. */
  extra?: ReactNode;
  total: number;
  due: number;
  onOpen: () => void;
  menu: (choose: BookMenuChoice) => ReactNode;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const [menu, setMenu] = useState(false);
  const anchor = useRef<View>(null);
  const chosen = useRef<(() => unknown) | undefined>(undefined);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (menu) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    // In the browser focus would fall to the page's start with the menu gone: it goes back to
    // the menu's button first, so the sheet a choice opens gives it back there as it closes.
    if (Platform.OS === 'web') anchor.current?.focus();
    const run = chosen.current;
    chosen.current = undefined;
    if (run) void run();
  }, [menu]);
  const choose: BookMenuChoice = (run) => () => {
    chosen.current = run;
    setMenu(false);
  };
  const button = (
    <Pressable
      ref={anchor}
      testID={props.menuTestID}
      accessibilityRole="button"
      accessibilityLabel="অপশন"
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setMenu(true)}
    >
      <MaterialIcons name="more-vert" size={20} color={t.themeMuted} />
    </Pressable>
  );
  return (
    <View style={[styles.card, { borderColor: t.themeLine, backgroundColor: colors.surface }]}>
      <View style={styles.fill}>
        <Pressable
          testID={props.testID}
          accessibilityRole="button"
          onPress={props.onOpen}
          style={styles.open}
        >
          <View style={[styles.lead, { backgroundColor: colors.primaryContainer }]}>
            <MaterialIcons name={props.icon} size={22} color={colors.onPrimaryContainer} />
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
            >
              {props.title}
            </Text>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}
            >
              {props.subtitle}
            </Text>
          </View>
          <View style={styles.trail}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
              {`৳${money02(props.total)}`}
            </Text>
            {toPaisa(props.due) > 0 ? (
              <View style={[styles.badge, { backgroundColor: DUE_FILL }]}>
                <Text
                  style={textStyle({ size: t.textSize(11), weight: 700, color: DUE_BADGE_INK })}
                >
                  {`বাকি ৳${money02(props.due)}`}
                </Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        {props.extra === undefined ? null : <View style={styles.extra}>{props.extra}</View>}
      </View>
      <View style={styles.menuSide}>
        {menu ? (
          <Menu visible onDismiss={() => setMenu(false)} anchor={button}>
            {props.menu(choose)}
          </Menu>
        ) : (
          button
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12 },
  // The row keeps the card's padding so that its edge still opens the bill.
  open: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  menuSide: { justifyContent: 'center', paddingRight: 10 },
  // Under the subtitle, beside the press area rather than in it: what it holds may take the
  // keyboard itself, and a button holds nothing that does.
  extra: { marginTop: -8, paddingLeft: 60, paddingRight: 10, paddingBottom: 10 },
  lead: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  trail: { alignItems: 'flex-end', gap: 3 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  menuButton: { padding: 2 },
});
