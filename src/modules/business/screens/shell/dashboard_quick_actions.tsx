/*
 * Offers the dashboard's everyday actions as two rows of tappable tiles: large gradient ones that
 * open the purchase form and the selling screen, and tinted ones that open the cash entry sheet
 * for one direction each. Both kinds share one face for icon and text and differ in the ground,
 * sizes and colours they give it. Only the cash tiles read the dashboard's figures, for their
 * second line.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { NavigatorHere } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';

import type { BusinessDashboard } from '../../domain/dashboard_models';
import { showCashEntrySheet } from '../cash/business_cash_entry_sheet_opener';
import { BusinessPurchaseFormScreen } from '../purchases/business_purchase_form_screen_route';
import { BusinessPosScreen } from '../pos/business_pos_screen_route';
import { cashNote, GREEN, RED } from './dashboard_display';

/** An action's icon beside its title over a line, each shrunk to one line. */
function ActionFace(props: {
  icon: MaterialIconName;
  iconSize: number;
  iconColor: string;
  title: string;
  subtitle: string;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
}) {
  // Returns a fragment so that the icon and the text column become direct children of the caller's
  // container, which must therefore set the row direction and gap itself, as bigFill and sec do.
  // The column's flex of 1 gives it a bounded width, which adjustsFontSizeToFit needs before it
  // can shrink a long title.
  return (
    <>
      <MaterialIcons name={props.icon} size={props.iconSize} color={props.iconColor} />
      <View style={styles.fill}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={props.titleStyle}>
          {props.title}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={props.subtitleStyle}>
          {props.subtitle}
        </Text>
      </View>
    </>
  );
}

function BigAction(props: {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  from: string;
  /**
   * The gradient's end at the bottom right, and also the shadow's colour at 0.3 opacity, so
   * changing it recolours both.
   */
  to: string;
  onTap: () => void;
}) {
  const t = useAppTheme();
  // The outer Pressable has the rounded corners and hides overflow, so the gradient inside is
  // clipped to them. The padding sits on the gradient, not outside it, so the whole coloured area
  // takes the tap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.title}, ${props.subtitle}`}
      onPress={props.onTap}
      style={[styles.big, { boxShadow: `0px 4px 10px 0px ${withOpacity(props.to, 0.3)}` }]}
    >
      <LinearGradient
        colors={[props.from, props.to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.bigFill}
      >
        <ActionFace
          icon={props.icon}
          iconSize={28}
          iconColor="#FFFFFF"
          title={props.title}
          subtitle={props.subtitle}
          titleStyle={textStyle({
            size: t.textSize(18),
            weight: 900,
            color: '#FFFFFF',
            lineHeight: 1.4,
          })}
          subtitleStyle={textStyle({
            size: t.textSize(12),
            weight: 600,
            color: 'rgba(255,255,255,0.7)',
            lineHeight: 1.45,
          })}
        />
      </LinearGradient>
    </Pressable>
  );
}

function SecAction(props: {
  testID: string;
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  /**
   * One hue drives the whole tile: its ground, and the ink derived from it for the icon and both
   * lines.
   */
  color: string;
  onTap: () => void;
}) {
  const t = useAppTheme();
  // The tile's own hue as text on its tint of the page: lifted on the dark page, deepened on the
  // light one, where it would not read; the second line is the same ink, told apart by its size.
  const ink = readableInk(props.color, [blendOver(t.pageBackground, props.color, 0.1)]);
  // The ground's 0.1 opacity has to match the 0.1 blended into the ink's background above; if only
  // one is changed, the ink is chosen for a ground other than the one drawn.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.title}, ${props.subtitle}`}
      testID={props.testID}
      onPress={props.onTap}
      style={[styles.sec, { backgroundColor: withOpacity(props.color, 0.1) }]}
    >
      <ActionFace
        icon={props.icon}
        iconSize={22}
        iconColor={ink}
        title={props.title}
        subtitle={props.subtitle}
        titleStyle={textStyle({ size: t.textSize(14), weight: 800, color: ink, lineHeight: 1.4 })}
        subtitleStyle={textStyle({
          size: t.textSize(11),
          weight: 600,
          color: ink,
          lineHeight: 1.45,
        })}
      />
    </Pressable>
  );
}

/** The day's own actions: buying and selling, then cash coming in and going out. */
export function DashboardQuickActions(props: { d: BusinessDashboard; here: NavigatorHere }) {
  const { d, here } = props;
  // An amount of 0 leaves the idle words on a cash tile, while 1,250 turns that line into আজ
  // ৳1,250, and the spoken label changes with it. Each handler drops its call's result with void,
  // so nothing here waits for the opened screen or sheet to finish.
  return (
    <>
      <View style={styles.row}>
        <BigAction
          title="কেনা"
          subtitle="স্টক তুলুন"
          icon="local-shipping"
          from="#F59E0B"
          to="#EA580C"
          onTap={() => void BusinessPurchaseFormScreen.open(here)}
        />
        <BigAction
          title="বেচা"
          subtitle="বিল করুন"
          icon="add-shopping-cart"
          from="#EF4444"
          to={RED}
          onTap={() => void BusinessPosScreen.open(here)}
        />
      </View>
      <View style={styles.row}>
        <SecAction
          testID="dash-cash-in"
          title="ক্যাশ এলো"
          subtitle={cashNote(d.todayCashIn, 'টাকা ঢুকলো')}
          icon="south-west"
          color={GREEN}
          onTap={() => void showCashEntrySheet('cashIn')}
        />
        <SecAction
          testID="dash-cash-out"
          title="ক্যাশ গেলো"
          subtitle={cashNote(d.todayCashOut, 'টাকা বের হলো')}
          icon="north-east"
          color={RED}
          onTap={() => void showCashEntrySheet('cashOut')}
        />
      </View>
    </>
  );
}

/**
 * Both big and sec take a flex of 1, so the two tiles of a row share its width equally whatever
 * their text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  big: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  bigFill: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  sec: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    padding: 12,
  },
});
