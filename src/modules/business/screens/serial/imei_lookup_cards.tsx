// The cards of a lookup's answer: the unit, where it came from and went, its history, the
// blacklist banner and the not-found note.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import {
  SerialStatus,
  variantLabel,
  type BlacklistHit,
  type SerialUnit,
} from '../../domain/serial_models';
import {
  ServiceTicket,
  type SerialEvent,
  type SerialLookup,
  type WarrantyStatus,
} from '../../domain/serial_record_models';
import { codeFont } from '../../widgets/code_font';

import {
  conditionText,
  displayDate,
  lookupSections,
  notFoundPill,
  serialStatusColor,
  SERIAL_BLUE,
  SERIAL_GREEN,
  SERIAL_GREY,
  SERIAL_ORANGE,
  SERIAL_RED,
  taka,
  ticketStatusColor,
} from './serial_format';
import {
  ImeiCode,
  SerialCard,
  SerialEmptyState,
  SerialInfoRow,
  SerialNetworkPhoto,
  SerialPill,
} from './serial_ui';

/**
 * Fixed accent of the service card, used for both its icon and its visit count, so the two must
 * change together.
 */
const VIOLET = '#7C3AED';
const SKY = '#0284C7';

/**
 * Stacks the cards in a fixed order: unit, source, sale, earlier stays, service, history. The
 * first four depend on what lookupSections finds; the service card and the history are drawn even
 * when empty and then say so in words. A pressed ticket is handed back through onTicket, so this
 * component opens no screen itself.
 */
export function Found(props: { result: SerialLookup; onTicket: (t: ServiceTicket) => void }) {
  const t = useAppTheme();
  const { result } = props;
  // Each part is tested on its own. Without a current unit the first card falls back to the bare
  // code and says the phone was never in stock, and the source card is left out. This case still
  // counts as found, for instance when the code is known only from service tickets.
  const { current, sale, earlier } = lookupSections(result);
  return (
    <>
      {current ? (
        <UnitCard unit={current} warranty={result.warranty} />
      ) : (
        <SerialCard title="ফোনের তথ্য" icon="phone-android">
          <SerialInfoRow
            label="IMEI"
            valueElement={<ImeiCode text={result.code} size={14} weight={700} />}
          />
          <SerialInfoRow label="অবস্থা" value="দোকানের স্টকে কখনো ছিল না" />
        </SerialCard>
      )}
      {current ? <SourceCard unit={current} /> : null}
      {sale ? <SaleCard unit={sale} /> : null}
      {earlier.length > 0 ? (
        <SerialCard
          testID="imei-lookup-earlier"
          title="আগেও এই দোকানে ছিল"
          icon="history"
          accent={SERIAL_GREY}
        >
          {earlier.map((u) => (
            <View key={u.id} style={styles.line}>
              <Text style={[styles.grow, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
                {[
                  u.itemName ?? '',
                  u.receivedAt ? `এসেছে ${displayDate(u.receivedAt)}` : '',
                  u.soldAt ? `বিক্রি ${displayDate(u.soldAt)}` : '',
                ]
                  .filter((p) => p !== '')
                  .join(' · ')}
              </Text>
              <StatusPill status={u.status} />
            </View>
          ))}
        </SerialCard>
      ) : null}
      <SerialCard
        testID="imei-lookup-service-card"
        title="সার্ভিস"
        icon="build"
        accent={VIOLET}
        trailing={
          <Text style={textStyle({ size: t.textSize(13), weight: 800, color: VIOLET })}>
            {`${result.serviceTickets.length}বার`}
          </Text>
        }
      >
        {result.serviceTickets.length === 0 ? (
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
            কখনো সার্ভিসে আসেনি
          </Text>
        ) : (
          result.serviceTickets.map((tk) => (
            <Pressable
              key={tk.id}
              accessibilityRole="button"
              onPress={() => props.onTicket(tk)}
              style={styles.line}
            >
              <View style={styles.grow}>
                <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: t.themeInk })}>
                  {`${tk.ticketNo} · ${displayDate(tk.receivedDate)}`}
                </Text>
                <Text
                  numberOfLines={1}
                  style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}
                >
                  {tk.problem}
                </Text>
              </View>
              <SerialPill
                text={ServiceTicket.statusLabel(tk.status)}
                color={ticketStatusColor(tk.status)}
              />
              <MaterialIcons name="chevron-right" size={20} color={t.themeMuted} />
            </Pressable>
          ))
        )}
      </SerialCard>
      <Timeline events={result.events} />
    </>
  );
}

/**
 * A missing status becomes an empty string, because the label and colour lookups are both given a
 * plain key. Both get the same key, so text and colour speak of the same status.
 */
function StatusPill(props: { status: string | undefined }) {
  const key = props.status ?? '';
  return <SerialPill text={SerialStatus.label(key)} color={serialStatusColor(key)} />;
}

/**
 * Identity and condition of one unit. Optional rows drop out when their value is missing. The
 * days-in-stock row needs the exact status 'in_stock' as well as a number, so a sold unit shows no
 * stock age even if one is sent, while 0 days is still shown. A warranty that is missing or has
 * the status 'none' draws no chip.
 */
function UnitCard(props: { unit: SerialUnit; warranty: WarrantyStatus | undefined }) {
  const { unit, warranty } = props;
  // An empty label means there is no variant to show, and the row is then left out.
  const variant = variantLabel(unit.color, unit.ram, unit.storage);
  return (
    <SerialCard
      testID="imei-lookup-unit"
      title={unit.itemName ?? 'ফোন'}
      icon="phone-android"
      trailing={<StatusPill status={unit.status} />}
    >
      <SerialInfoRow
        label={unit.kind === 'imei' ? 'IMEI 1' : 'সিরিয়াল'}
        valueElement={<ImeiCode text={unit.imei1} size={14} weight={700} />}
      />
      {unit.imei2 ? (
        <SerialInfoRow
          label="IMEI 2"
          valueElement={<ImeiCode text={unit.imei2} size={14} weight={700} />}
        />
      ) : null}
      {variant !== '' ? <SerialInfoRow label="রং / মেমোরি" value={variant} /> : null}
      <SerialInfoRow label="অবস্থা" value={conditionText(unit.condition, unit.grade)} />
      {unit.conditionNote !== undefined ? (
        <SerialInfoRow label="বিবরণ" value={unit.conditionNote} />
      ) : null}
      {unit.status === 'in_stock' && unit.agingDays !== undefined ? (
        <SerialInfoRow label="স্টকে আছে" value={`${unit.agingDays} দিন ধরে`} />
      ) : null}
      {warranty && warranty.status !== 'none' ? <WarrantyChip warranty={warranty} /> : null}
    </SerialCard>
  );
}

/**
 * One line on the warranty, coloured by whether it still runs. The caller has already kept out the
 * status 'none', which would otherwise be drawn here as an ended warranty.
 */
function WarrantyChip(props: { warranty: WarrantyStatus }) {
  const t = useAppTheme();
  const w = props.warranty;
  // Only 'active' counts as running; any other status gets the red colour, the timer-off icon and
  // the ended wording.
  const active = w.status === 'active';
  const color = active ? SERIAL_GREEN : SERIAL_RED;
  // Days left and end date are optional and are joined on only when present. With daysLeft 12 and
  // no end date the text is "ওয়ারেন্টি চালু আছে · আর 12 দিন". The test is against undefined, so 0
  // days left is still written out.
  const text = active
    ? `ওয়ারেন্টি চালু আছে${w.daysLeft !== undefined ? ` · আর ${w.daysLeft} দিন` : ''}${
        w.until ? ` · ${displayDate(w.until)} পর্যন্ত` : ''
      }`
    : `ওয়ারেন্টি শেষ${w.until ? ` · ${displayDate(w.until)}-এ` : ''}`;
  return (
    <View
      testID="imei-lookup-warranty"
      style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <MaterialIcons name={active ? 'verified' : 'timer-off'} size={18} color={color} />
      <Text style={[styles.grow, textStyle({ size: t.textSize(13), weight: 700, color })]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Reads one field of a record whose values are untyped. Numbers become text, so 1712 gives '1712'
 * and 0 gives '0'; an empty string, any other type, a missing key or a missing record gives
 * undefined. Callers can therefore use a plain truth test to decide whether to draw a row.
 */
const textAt = (m: Readonly<Record<string, unknown>> | undefined, key: string) => {
  const v = m?.[key];
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== '' ? v : undefined;
};

/**
 * Tells how the unit reached the shop. The rows that differ by origin are gathered first, in one
 * of three branches; the received date, the cost and the photos follow for all origins. A cost of
 * 0 is shown, since only undefined hides that row.
 */
function SourceCard(props: { unit: SerialUnit }) {
  const { unit } = props;
  const bb = unit.buyback;
  // The rows are rendered as an array, so each one needs a key that is unique among those pushed
  // in the same branch.
  const rows = [];
  // Either sign is enough: a buyback record makes this a bought-in phone whatever the source field
  // says, and the source 'buyback' without a record gives just the row on how it came.
  if (unit.source === 'buyback' || bb) {
    rows.push(<SerialInfoRow key="how" label="কীভাবে এলো" value="পুরনো ফোন কেনা" />);
    if (bb) {
      // The seller row is pushed whenever there is a record, with an undefined value if no name
      // was stored. Phone and NID are instead left out when missing.
      rows.push(<SerialInfoRow key="seller" label="বিক্রেতা" value={textAt(bb, 'seller_name')} />);
      const phone = textAt(bb, 'seller_phone');
      if (phone) rows.push(<SerialInfoRow key="phone" label="মোবাইল" value={phone} />);
      const nid = textAt(bb, 'seller_nid');
      if (nid) {
        rows.push(
          <SerialInfoRow
            key="nid"
            label="NID"
            valueElement={<ImeiCode text={nid} size={13.5} weight={700} />}
          />,
        );
      }
    }
  } else if (unit.source === 'existing') {
    // Stock that was already there and had its IMEI added later has no seller or supplier rows.
    rows.push(<SerialInfoRow key="how" label="কীভাবে এলো" value="আগের স্টক থেকে IMEI যোগ" />);
  } else {
    // Every remaining source lands here, including a missing one, so a new kind of origin needs
    // its own branch above or it will read as a supplier purchase.
    rows.push(<SerialInfoRow key="how" label="কীভাবে এলো" value="সরবরাহকারীর কাছ থেকে ক্রয়" />);
    rows.push(
      <SerialInfoRow key="sup" label="সরবরাহকারী" value={unit.supplier?.name ?? 'নাম নেই'} />,
    );
    // The phone row also needs a non-empty number, whereas the supplier row above is always drawn
    // and falls back to a "no name" text.
    if (unit.supplier?.phone) {
      rows.push(<SerialInfoRow key="supPhone" label="মোবাইল" value={unit.supplier.phone} />);
    }
  }
  // Read outside the branches because textAt accepts a missing record. A unit without a buyback
  // record gets undefined for both, and the photo strip is not drawn.
  const nidPhoto = textAt(bb, 'nid_photo_url');
  const phonePhoto = textAt(bb, 'phone_photo_url');
  return (
    <SerialCard testID="imei-lookup-source" title="কোথা থেকে এলো" icon="call-received" accent={SKY}>
      {rows}
      <SerialInfoRow label="কবে" value={displayDate(unit.receivedAt)} />
      {unit.cost !== undefined ? (
        <SerialInfoRow label="ক্রয়মূল্য" value={taka(unit.cost)} emphasis />
      ) : null}
      {nidPhoto || phonePhoto ? (
        <View style={styles.photos}>
          {nidPhoto ? (
            <SerialNetworkPhoto
              testID="imei-lookup-nid-photo"
              url={nidPhoto}
              caption="NID"
              size={84}
            />
          ) : null}
          {phonePhoto ? (
            <SerialNetworkPhoto
              testID="imei-lookup-phone-photo"
              url={phonePhoto}
              caption="ফোনের ছবি"
              size={84}
            />
          ) : null}
        </View>
      ) : null}
    </SerialCard>
  );
}

/**
 * Who bought the unit and on what terms. A sale without a customer name is shown as a cash
 * customer. Price and profit are tested against undefined, so a 0 still gets its row. Profit is
 * red only below zero: -500 is red, while 0 and 500 are green.
 */
function SaleCard(props: { unit: SerialUnit }) {
  const { unit } = props;
  return (
    <SerialCard
      testID="imei-lookup-sale"
      title="কার কাছে বিক্রি"
      icon="call-made"
      accent={SERIAL_BLUE}
    >
      <SerialInfoRow label="কাস্টমার" value={unit.customer?.name ?? 'নগদ কাস্টমার'} />
      {unit.customer?.phone ? <SerialInfoRow label="মোবাইল" value={unit.customer.phone} /> : null}
      <SerialInfoRow label="কবে" value={displayDate(unit.soldAt)} />
      {unit.salePrice !== undefined ? (
        <SerialInfoRow label="বিক্রয়মূল্য" value={taka(unit.salePrice)} emphasis />
      ) : null}
      {unit.profit !== undefined ? (
        <SerialInfoRow
          label="এই ফোনে লাভ"
          value={taka(unit.profit)}
          emphasis
          valueColor={unit.profit < 0 ? SERIAL_RED : SERIAL_GREEN}
        />
      ) : null}
      {unit.warrantyUntil ? (
        <SerialInfoRow label="ওয়ারেন্টি" value={`${displayDate(unit.warrantyUntil)} পর্যন্ত`} />
      ) : null}
    </SerialCard>
  );
}

/**
 * Ties the icon table to the glyph names of the set, so a misspelt icon fails type checking and
 * does not surface as a missing glyph on screen.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keyed by the event's type string. Related events share an icon on purpose of meaning: all three
 * service steps show the same tool, and both kinds of return the same arrow. A type not listed
 * here still draws, through the fallback in eventIcon.
 */
const EVENT_ICONS: Readonly<Record<string, IconName>> = {
  purchased: 'add-box',
  registered: 'add-box',
  sold: 'point-of-sale',
  returned: 'undo',
  returned_to_supplier: 'undo',
  bought_back: 'recycling',
  service_in: 'build',
  service_status: 'build',
  service_out: 'build',
  blacklisted: 'gpp-bad',
  blacklist_override: 'gpp-bad',
  unblacklisted: 'verified-user',
  written_off: 'delete-forever',
};

/**
 * The own-property check matters because the type is an arbitrary string: a plain index with
 * 'toString' would find the function inherited from Object.prototype and pass it on as an icon
 * name. Unlisted types get the empty circle.
 */
export function eventIcon(type: string): IconName {
  return Object.prototype.hasOwnProperty.call(EVENT_ICONS, type)
    ? EVENT_ICONS[type]
    : 'radio-button-unchecked';
}

/**
 * The unit's history as a vertical rail of badges with text beside it. An empty list shows a short
 * note in place of the rail.
 */
function Timeline(props: { events: readonly SerialEvent[] }) {
  const t = useAppTheme();
  // The list is copied first because reverse works in place; without the copy each redraw would
  // flip the order of the array held in the lookup result. The last event of the list ends up on
  // top.
  const rows = [...props.events].reverse();
  return (
    <SerialCard
      testID="imei-lookup-timeline"
      title="পুরো ইতিহাস"
      icon="timeline"
      accent={SERIAL_ORANGE}
    >
      {rows.length === 0 ? (
        <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>কোনো ঘটনা নেই</Text>
      ) : (
        rows.map((e, i) => {
          // An event with reversedBy set was undone later. It stays in the history, but greyed,
          // struck through and marked with a pill, so the record remains complete.
          const cancelled = e.reversedBy !== undefined;
          const color = cancelled ? SERIAL_GREY : SERIAL_ORANGE;
          // Empty parts are filtered out before joining, so no stray separators appear. An event
          // with a date, no party and an amount of 500 gives the date and the amount with one dot
          // between them; an amount of 0 is left out like a missing one.
          const meta = [
            displayDate(e.date),
            e.partyName ?? '',
            e.amount !== undefined && e.amount !== 0 ? taka(e.amount) : '',
          ]
            .filter((p) => p !== '')
            .join(' · ');
          // The connecting line is drawn under every badge but the last: with three rows, indexes
          // 0 and 1 get it and index 2 does not.
          return (
            <View key={i} testID="imei-lookup-event" style={styles.eventRow}>
              <View style={styles.eventRail}>
                <View style={[styles.eventBadge, { backgroundColor: withOpacity(color, 0.12) }]}>
                  <MaterialIcons name={eventIcon(e.type)} size={16} color={color} />
                </View>
                {i < rows.length - 1 ? (
                  <View style={[styles.eventLine, { backgroundColor: t.themeLine }]} />
                ) : null}
              </View>
              <View style={[styles.grow, styles.eventText]}>
                <View style={styles.eventTitle}>
                  <Text
                    testID="imei-lookup-event-title"
                    style={[
                      textStyle({
                        size: t.textSize(13.5),
                        weight: 700,
                        color: cancelled ? t.themeMuted : t.themeInk,
                      }),
                      cancelled ? styles.struck : null,
                    ]}
                  >
                    {e.label}
                  </Text>
                  {cancelled ? <SerialPill text="বাতিল হয়েছে" color={SERIAL_GREY} /> : null}
                </View>
                <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{meta}</Text>
                {e.note ? (
                  <Text
                    style={[
                      textStyle({ size: t.textSize(12), color: t.themeMuted }),
                      styles.italic,
                    ]}
                  >
                    {e.note}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })
      )}
    </SerialCard>
  );
}

/**
 * The warning for a listed phone. The label and the advice not to buy are drawn in every case; the
 * reporter, the date and the note depend on what the entry holds.
 */
export function BlacklistBanner(props: { hit: BlacklistHit }) {
  const t = useAppTheme();
  const { hit } = props;
  // Fixed and not taken from the theme, because the banner's red background is the same in every
  // theme.
  const white = '#FFFFFF';
  // Either part may be missing; the filter keeps the separator from standing alone, and with
  // neither part the text is empty.
  const meta = [
    hit.reporterName ? `জানিয়েছেন: ${hit.reporterName}` : '',
    hit.since ? `তালিকায় ${displayDate(hit.since)} থেকে` : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
  return (
    <View testID="imei-lookup-banner" style={[styles.banner, { backgroundColor: SERIAL_RED }]}>
      <MaterialIcons name="gpp-bad" size={40} color={white} />
      <View style={[styles.grow, styles.bannerText]}>
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: white })}>
          {`ব্ল্যাকলিস্টে আছে — ${hit.label}`}
        </Text>
        {hit.note ? (
          <Text style={textStyle({ size: t.textSize(13.5), color: white })}>{hit.note}</Text>
        ) : null}
        <Text style={textStyle({ size: t.textSize(12), color: withOpacity(white, 0.85) })}>
          {meta}
        </Text>
        <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: white })}>
          এই ফোন কিনবেন না। সন্দেহ হলে পুলিশকে জানান।
        </Text>
      </View>
    </View>
  );
}

/**
 * Drawn when the answer says the code is not in the shop's books. The code is repeated in large
 * spaced type and can be selected, so it can be compared digit by digit with the phone or copied.
 */
export function NotFound(props: { result: SerialLookup }) {
  const t = useAppTheme();
  // The pill's text, colour and icon come together from the code and the answer's validImei flag,
  // so they cannot disagree.
  const pill = notFoundPill(props.result.code, props.result.validImei);
  return (
    <View testID="imei-lookup-not-found" style={styles.notFound}>
      <SerialEmptyState
        icon="search-off"
        title="এই নম্বর দোকানের খাতায় নেই"
        message="এই ফোন কখনো কেনা, বিক্রি বা সার্ভিসে নেওয়া হয়নি।"
      />
      <SerialPill testID="imei-lookup-pill" text={pill.text} color={pill.color} icon={pill.icon} />
      <Text
        selectable
        style={[
          textStyle({ size: t.textSize(22), weight: 800, color: t.themeInk }),
          { fontFamily: codeFont, letterSpacing: 1 },
        ]}
      >
        {props.result.code}
      </Text>
    </View>
  );
}

/**
 * In grow, minWidth 0 lets long text shrink so that a pill or icon beside it keeps its place in
 * the row. The badge radius of 15 is half its size of 30, which makes it a circle as wide as the
 * rail. The gap between events is padding inside the text column, not a margin on the row, so the
 * rail's line stretches across it and stays unbroken.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 10,
    marginTop: 4,
  },
  photos: { flexDirection: 'row', gap: 14, marginTop: 6 },
  eventRow: { flexDirection: 'row', gap: 10 },
  eventRail: { alignItems: 'center', width: 30 },
  eventBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventLine: { width: 2, flex: 1, minHeight: 12 },
  eventText: { paddingBottom: 12, gap: 2 },
  eventTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
  banner: {
    flexDirection: 'row',
    gap: 12,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    alignItems: 'flex-start',
  },
  bannerText: { gap: 4 },
  notFound: { alignItems: 'center', gap: 10 },
});
