// The list pages of the family panel: ads, logs, rating, autopark, warehouse and upgrades.
import { memo, useCallback, useContext, useMemo, type CSSProperties } from 'react';
import { CssPixelsPerUnit, fingerTarget, HitArea } from '../../../../core/widgets/hit_area';
import { InventorySprite } from '../../../core/widgets/inventory_sprite';
import { useL10n } from '../../../../strings';
import { fInt, fMap, formatTimestamp, fString, RatingSort } from './family_data';
import {
  CAR_PICTURE_ID_BASE,
  carPicture,
  ratingFamilyName,
  ratingRows,
  timesWord,
  UPGRADE_ROW_TOPS,
  UPGRADES,
  WAREHOUSE_GOODS,
} from './family_pages_data';
import type { FamilyPanelState } from './family_state';
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import {
  at,
  AutoText,
  CELL,
  ColoredText,
  FamilyShape,
  Grid,
  Pill,
  RatingBadge,
  TabCard,
  Tap,
  text,
  layoutUnits,
  VectorAsset,
} from './family_widgets';

/**
 * The props shared by the pages whose height follows the panel. p is that height in canvas units,
 * and the scrolling lists of the ads, logs and rating pages take what their fixed controls leave
 * of it. With p at 1000 the ads list is 862.3 high, the log list 939.7 and the rating list 825.58,
 * so p has to stay above 174.42 for these lists to have a height.
 */
type PageProps = { state: FamilyPanelState; p: number };
// The pages' rounded panel: white at alpha 0x19.
const panel: CSSProperties = { borderRadius: 20.16, background: '#ffffff19' };
/**
 * The text colour of the dates in the ad cards and the log rows.
 */
const GREY = '#7a7a7a';

// ---------------------------------------------------------------- ads

/** An ad's card, and the step from one card to the next (its icons take the taps of the whole step). */
const AD_HEIGHT = 117.045;
/**
 * 124.045, used for the height of the icons' touch areas, while the cards themselves are placed by
 * AD_STEP. Moved down by half the gap, 3.5, an area covers its card and the 7 units under it, so
 * the areas of two neighbouring cards meet without a dead strip.
 */
const AD_PITCH = AD_HEIGHT + 7;
/** The step as the browser lays the cards out (their pictures sampled where a column of them puts them). */
const AD_STEP = layoutUnits(AD_HEIGHT) + 7;

/**
 * Draws the scrolling list of ad cards with the button for a new ad fixed below it. VirtualItems
 * gets the count and the step and calls renderItem by index, so a card is built from state.ads at
 * that moment. The item key joins adId and index: two ads with the id 7 in the first places get
 * 7-0 and 7-1 and stay distinct.
 */
export function AdsPage({ state, p }: PageProps) {
  const l = useL10n();
  // A fingertip in canvas units.
  const finger = fingerTarget.preferred / useContext(CssPixelsPerUnit);
  // The list ends at p - 137.7 and the button starts at p - 137.106, so the two don't overlap. The
  // button is 108 high and leaves 29.106 units free under it. initialSize repeats the size of the
  // scrolling box, so a change to one has to be made to the other.
  return (
    <div data-testid="family-ads" style={at(0, 0, 1440, p)}>
      <div style={{ ...at(0, 0, 1440, p - 137.7), overflowY: 'auto', scrollbarWidth: 'none' }}>
        <VirtualItems
          count={state.ads.length}
          pitch={AD_STEP}
          extent={layoutUnits(AD_HEIGHT)}
          itemKey={(i) => `${fInt(fMap(state.ads[i]).adId)}-${i}`}
          itemStyle={CELL}
          initialSize={{ width: 1440, height: p - 137.7 }}
          renderItem={(i) => {
            // The entry is kept as it came, because openAd and deleteAd are handed this value and
            // not the map that the drawing reads its fields from.
            const ad = state.ads[i];
            const a = fMap(ad);
            // In a card 1440 wide the open icon spans 1240 to 1320 and the delete icon 1340 to
            // 1420, so the touch areas split at 1330. The delete area takes 1330 to 1440. The open
            // area keeps its right edge at 1330 whatever the finger size: for 150 units offsetX is
            // -25, which gives 1180 to 1330. Moving either icon means working out both offsets
            // again.
            return (
              <div data-testid={`family-ad-${fInt(a.adId)}`} style={{ ...panel, position: 'relative' }}>
                <ColoredText
                  text={fString(a.text)}
                  size={28.8}
                  lineHeight={1}
                  scale={false}
                  align="centerLeft"
                  width={864}
                  height={117.045}
                  style={at(21.6, 0, 864, 117.045)}
                />
                <AutoText text={fString(a.author)} role="body" align="centerLeft" style={at(900, 24.27, 332.8, 28.8)} />
                <AutoText
                  text={formatTimestamp(fInt(a.date))}
                  role="caption"
                  align="centerLeft"
                  color={GREY}
                  style={at(900, 53.07, 332.8, 28.8)}
                />
                <Tap
                  testId={`family-ad-open-${fInt(a.adId)}`}
                  onTap={() => state.openAd(ad)}
                  style={at(1240, 18.5, 80, 80)}
                >
                  {/* The open icon takes the taps up to halfway to the delete icon, and a fingertip leftwards. */}
                  <HitArea
                    scale={1}
                    minWidth={finger}
                    minHeight={AD_PITCH}
                    offsetY={(AD_PITCH - AD_HEIGHT) / 2}
                    offsetX={50 - finger / 2}
                  />
                  <VectorAsset name="family_panel_ads_view" />
                </Tap>
                <Tap
                  testId={`family-ad-delete-${fInt(a.adId)}`}
                  crowded="the delete icon has the last 110 units of the row, between the open icon and the list's edge"
                  onTap={() => state.deleteAd(ad)}
                  style={{ position: 'absolute', top: 18.5, right: 20, width: 80, height: 80 }}
                >
                  <HitArea
                    scale={1}
                    minWidth={110}
                    minHeight={AD_PITCH}
                    offsetY={(AD_PITCH - AD_HEIGHT) / 2}
                    offsetX={5}
                  />
                  <VectorAsset name="family_panel_ads_delete" />
                </Tap>
              </div>
            );
          }}
        />
      </div>
      <Tap testId="family-ad-new" onTap={() => state.newAd()} style={at(0, p - 137.106, 360, 108)}>
        <HitArea />
        <VectorAsset name="family_panel_ads_new_ads" />
        <AutoText text={l.familyPanelAdsNewAd} role="title" align="centerLeft" style={at(85.7, 32.4, 259.2, 43.2)} />
      </Tap>
    </div>
  );
}

// ---------------------------------------------------------------- logs

const LOG_ROW = 130.8;
/**
 * 137.8 from the top of one log row to the next, so the third row starts at 275.6. The row draws
 * itself LOG_ROW high, and the remaining 7 units are the gap.
 */
const LOG_STEP = LOG_ROW + 7;

/**
 * memo skips a row whose entry is the same object as before, so a redraw of the page, such as one
 * for a newly loaded page of logs, leaves the rows already shown alone. It also means that an
 * entry changed in place would not be drawn again: a changed log has to arrive as a new object.
 */
const LogRow = memo(function LogRow({ entry }: { entry: unknown }) {
  const e = fMap(entry);
  // The title's box runs from 25 to 875, which leaves 25 units before the column at 900 that holds
  // the player's name and, below it, the date.
  return (
    <div data-testid="family-log" style={{ ...panel, ...at(0, 0, 1440, LOG_ROW) }}>
      <ColoredText
        text={fString(e.logTitle)}
        size={28.8}
        scale={false}
        width={850}
        height={82}
        style={at(25, 24, 850, 82)}
      />
      <AutoText text={fString(e.playerName)} role="body" align="centerLeft" style={at(900, 28, 500, 32)} />
      <AutoText
        text={formatTimestamp(fInt(e.date))}
        role="caption"
        align="centerLeft"
        color={GREY}
        style={at(900, 70, 500, 28)}
      />
    </div>
  );
});

/** Only the rows in view (and a few around) are drawn; the list keeps its full height. */
export function LogsPage({ state, p }: PageProps) {
  const l = useL10n();
  // The filter bar is 45.9 high and 14.4 units follow it, so the list starts at 60.3 and gets the
  // rest of p. The scrolling box and the list's initial size both use this value and so can't
  // drift apart.
  const listHeight = p - 60.3;
  // The count and the rows are read from this one array. With 20 logs and a page on its way the
  // count is 21, and index 20 fails the test against logs.length and draws nothing; without that
  // test LogRow would get undefined as its entry.
  const logs = state.logs;
  return (
    <div data-testid="family-logs" style={at(0, 0, 1440, p)}>
      <Tap
        testId="family-log-filters"
        onTap={() => state.tapLogFilters()}
        style={{
          ...at(0, 0, 1440, 45.9),
          boxSizing: 'border-box',
          borderRadius: 8,
          background: '#ffffff19',
          border: '2px solid rgba(255,255,255,0.2)',
        }}
      >
        <HitArea offsetY={-12} />
        <AutoText text={l.familyPanelLogsFilters} role="body" style={{ position: 'absolute', inset: 0 }} />
      </Tap>
      <div
        data-testid="family-log-list"
        onScroll={(event) => {
          // currentTarget is the scrolling box that carries the handler, whichever element the
          // event started from.
          const el = event.currentTarget;
          // The state gets the furthest possible offset first and the current one second. A
          // content height of 3000 in a box of 900 gives 2100, and near the end of the list the
          // second number comes close to the first. As VirtualItems keeps the full height, rows
          // that aren't drawn count too.
          state.logsScrolled(el.scrollHeight - el.clientHeight, el.scrollTop);
        }}
        style={{ ...at(0, 60.3, 1440, listHeight), overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        {/* The row of the page on its way keeps its place at the end, empty. */}
        <VirtualItems
          count={logs.length + (state.logsLoadingRow ? 1 : 0)}
          pitch={LOG_STEP}
          extent={LOG_ROW}
          overscan={2}
          initialSize={{ width: 1440, height: listHeight }}
          renderItem={(i) => (i < logs.length ? <LogRow entry={logs[i]} /> : null)}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------- rating

const RATING_CARDS = [
  {
    sort: RatingSort.rating,
    left: 0,
    icon: 'family_panel_rating_sort_rating_icon',
    title: 'familyPanelRatingRatinga',
    caption: 'familyPanelRatingSort',
    id: 'rating',
  },
  {
    sort: RatingSort.top,
    left: 484.2,
    icon: 'family_panel_rating_sort_top_icon',
    title: 'familyPanelRatingTop',
    caption: 'familyPanelRatingSort',
    id: 'top',
  },
  {
    sort: RatingSort.history,
    left: 968.4,
    icon: 'family_panel_rating_sort_date_icon',
    title: 'familyPanelRatingHistory',
    caption: null,
    id: 'history',
  },
] as const;

/**
 * Draws the three sort cards and under them one list for all three sorts. The cards only report
 * the chosen sort to the state; the new rows come from the next drawing, when the changed sort
 * makes ratingRows run again.
 */
export function RatingPage({ state, p }: PageProps) {
  const l = useL10n();
  const { ratingSort, ratingFamilies, ratingHistory } = state;
  // The rows are built again only when the sort or one of the two lists is a different value. An
  // item changed inside the same array would go unnoticed, so the state has to supply a new array
  // for a change to show.
  const rows = useMemo(
    () => ratingRows(ratingSort, ratingFamilies, ratingHistory),
    [ratingSort, ratingFamilies, ratingHistory],
  );
  // Date rows are shorter than family rows, so the step depends on the index. A date row followed
  // by two families puts the first at about 61 and the second at about 179.54. The function
  // changes only along with rows, so its identity tells when the steps may differ. The two step
  // constants stand further down the module, which works because they are read while drawing,
  // after the module has loaded.
  const pitchOf = useCallback((r: number) => (rows.isDate(r) ? RATING_DATE_STEP : RATING_ROW_STEP), [rows]);
  // The history leaves out the totem level badge. The badges hang from the right edge in a flex
  // row, so the two that remain keep their places and the gap opens on the left.
  const history = state.ratingSort === RatingSort.history;
  return (
    <div data-testid="family-rating" style={at(0, 0, 1440, p)}>
      {RATING_CARDS.map((c) => (
        <TabCard
          key={c.id}
          testId={`family-rating-sort-${c.id}`}
          title={text(l, c.title)}
          caption={c.caption ? text(l, c.caption) : null}
          icon={c.icon}
          active={state.ratingSort === c.sort}
          left={c.left}
          onTap={() => state.selectRatingSort(c.sort)}
          activeBackground={<VectorAsset name="family_panel_rating_bg_select" />}
          inactiveShape="family_panel_rating_bg"
          captionTop={33.37}
          captionHeight={21.6}
          titleTop={c.caption ? 68.11 : 52.4}
          titleHeight={36}
        />
      ))}
      <div
        data-testid="family-rating-list"
        style={{ ...at(0, 174.42, 1440, p - 174.42), overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <VirtualItems
          count={rows.length}
          pitch={RATING_ROW_STEP}
          pitchOf={pitchOf}
          rowGap={7}
          itemStyle={CELL}
          initialSize={{ width: 1440, height: p - 174.42 }}
          renderItem={(i) => {
            // The kind decides which fields a row has: a date row carries its date text, the other
            // kind a position and a family.
            const row = rows.at(i);
            // The date's text takes the middle 70% of the 54 units: 8.1 from the top and 37.8
            // high. In a family row the badges, 50 high, sit 30.77 from the top of 111.54.
            // timesWord gets the same topCount that is printed before it, so that the word can
            // follow the number.
            return row.kind === 'date' ? (
              <div
                style={{
                  position: 'relative',
                  boxSizing: 'border-box',
                  background: '#ffffff1a',
                  border: '1.5px solid rgba(255,255,255,0.2)',
                  borderRadius: 6.72,
                }}
              >
                <AutoText
                  text={row.date}
                  role="caption"
                  align="centerLeft"
                  style={at(28.8, 0.15 * 54, 720, 0.7 * 54)}
                />
              </div>
            ) : (
              <div data-testid="family-rating-row" style={{ ...panel, position: 'relative' }}>
                <ColoredText
                  text={`${row.position}. ${ratingFamilyName(fString(row.family.familyName))}`}
                  size={28.8}
                  lineHeight={1}
                  scale={false}
                  align="centerLeft"
                  width={540}
                  height={83.5}
                  style={at(43.2, 14, 540, 83.5)}
                />
                <div
                  style={{
                    position: 'absolute',
                    right: 14.4,
                    top: (111.54 - 50) / 2,
                    height: 50,
                    display: 'flex',
                    gap: 14.4,
                  }}
                >
                  {!history ? (
                    <RatingBadge
                      icon="family_panel_totem_totem_icon"
                      value={`${fInt(row.family.totemLevel)} ${l.familyPanelRatingLevel}`}
                      fill="#2afff519"
                    />
                  ) : null}
                  <RatingBadge
                    icon="family_panel_rating_item_top_icon"
                    value={`${fInt(row.family.topCount)} ${text(l, timesWord(fInt(row.family.topCount)))}`}
                    fill="#21c45a19"
                  />
                  <RatingBadge
                    icon="family_panel_rating_item_rating_icon"
                    value={fString(row.family.ratingCount)}
                    fill="#ffd4001a"
                  />
                </div>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** From a rating row's start to the next: a date row 54 long, a family's 111.54, 7 between, as laid out. */
const RATING_DATE_STEP = layoutUnits(54) + 7;
/**
 * About 118.54. It is also the plain pitch handed to VirtualItems next to pitchOf, so it has to
 * match the height of a family row and not that of a date row.
 */
const RATING_ROW_STEP = layoutUnits(111.54) + 7;

// ---------------------------------------------------------------- autopark

const CAR_SHAPE =
  'M18.9 6c-.2-.6-.8-1-1.4-1h-11c-.7 0-1.2.4-1.4 1L3 12v8c0 .6.4 1 1 1h1c.6 0 1-.4 1-1v-1h12v1c0 .6.4 1 1 1h1c.6 0 1-.4 1-1v-8zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11z';

/**
 * The car symbol, 72 units wide, centred over its parent. It fills the nearest positioned
 * ancestor, so whoever draws it has to provide a positioned box of the wanted size. Pointer events
 * are off, so the symbol itself is not what a tap hits.
 */
function CarPlaceholder() {
  return (
    <div
      data-testid="family-car-placeholder"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <svg width={72} height={72} viewBox="0 0 24 24" aria-hidden="true">
        <path d={CAR_SHAPE} fill="rgba(255,255,255,0.12)" />
      </svg>
    </div>
  );
}

/** A car's picture: a web picture, the game's rendering of its spec, or the car symbol meanwhile. */
export function FamilyCarSprite({ carId, sprite }: { carId: number; sprite: string }) {
  // carPicture sorts the sprite text into kinds, and the kind alone decides which of the three
  // drawings below is used.
  const picture = carPicture(sprite);
  // Without a picture nothing is requested: the symbol stays as the final drawing.
  if (picture.kind === 'none') return <CarPlaceholder />;
  // A web picture goes to InventorySprite with the url: prefix and both waits switched off, and no
  // waiting node is given. The request id is the car's id plus a fixed base, so different cars ask
  // under different ids; car 12 uses the base plus 12.
  if (picture.kind === 'url')
    return (
      <InventorySprite
        sprite={`url:${picture.url}`}
        requestId={carId + CAR_PICTURE_ID_BASE}
        size={512}
        waitForUrl={false}
        waitForFailedUrl={false}
      />
    );
  // The remaining kind passes the sprite text on unchanged and shows the car symbol until the
  // rendering is there. The request id is formed as for a web picture, so a car keeps its id when
  // its sprite changes kind.
  return (
    <InventorySprite
      sprite={sprite}
      requestId={carId + CAR_PICTURE_ID_BASE}
      size={512}
      waitForRender
      waitingNode={<CarPlaceholder />}
    />
  );
}

/**
 * Lays the cars out in two columns with rows of 156.06 and gaps of 7, so five cars take three rows
 * and 482.18 units. The key is the carId alone, without the index that the ads add, so the ids in
 * state.cars need to differ.
 */
export function AutoparkPage({ state, p }: PageProps) {
  const l = useL10n();
  return (
    <Grid
      testId="family-autopark"
      columns={2}
      gap={7}
      rowHeight={156.06}
      style={at(0, 0, 1440, p)}
      count={state.cars.length}
      itemKey={(i) => fInt(fMap(state.cars[i]).carId)}
      renderItem={(i) => {
        // tapCar receives this entry as it came, while the card reads its fields through the map
        // below.
        const car = state.cars[i];
        const c = fMap(car);
        const id = fInt(c.carId);
        // Just the boolean true counts as loaded. A 1, a text 'true' or an absent field shows the
        // car as unloaded.
        const loaded = c.isLoaded === true;
        // An empty number leaves out its pill altogether, and the loaded state then stands alone
        // in the row.
        const number = fString(c.number);
        // The picture takes the last 154.85 units of the card, and the name stops at 169.25 from
        // the right, 14.4 short of it. The pills may run a little further, to 164.4, where
        // overflow cuts off a long number instead of letting it slide under the picture.
        return (
          <Tap testId={`family-car-${id}`} onTap={() => state.tapCar(car)} style={{ ...panel, position: 'relative' }}>
            <AutoText
              text={fString(c.carName)}
              role="title"
              align="centerLeft"
              style={{ position: 'absolute', left: 28.8, top: 22, right: 169.25, height: 40 }}
            />
            <div
              style={{
                position: 'absolute',
                left: 28.8,
                top: 90,
                right: 164.4,
                height: 42,
                display: 'flex',
                gap: 14.4,
                overflow: 'hidden',
              }}
            >
              <Pill
                icon={loaded ? 'family_panel_autopark_load' : 'family_panel_autopark_unload'}
                text={loaded ? l.familyPanelAutoparkLoaded : l.familyPanelAutoparkUnloaded}
                fillColor={loaded ? '#21c45a19' : '#ff3b3019'}
                height={42}
                iconSize={25}
                role="body"
                padX={14}
                gap={8}
                radius={10}
              />
              {number !== '' ? (
                <Pill
                  icon={null}
                  text={number}
                  fillColor="rgba(255,255,255,0.1)"
                  height={42}
                  iconSize={0}
                  role="body"
                  padX={14}
                  gap={0}
                  radius={10}
                />
              ) : null}
            </div>
            <div style={{ position: 'absolute', top: 7.8, right: 14.4, width: 140.45, height: 140.45 }}>
              <FamilyCarSprite carId={id} sprite={fString(c.sprite)} />
            </div>
          </Tap>
        );
      }}
    />
  );
}

// ---------------------------------------------------------------- warehouse

/** The row of nine goods tiles; in the settings it shows and sets the settings' choice. */
export function WarehouseSelector({
  state,
  settings,
  style,
}: {
  state: FamilyPanelState;
  /**
   * Picks which of the state's two choices is shown, and travels with each tap so that the same
   * one is changed. The page and the settings can therefore have different goods chosen.
   */
  settings: boolean;
  /**
   * The tiles are placed absolutely, so this style has to make the row a positioned box, as at()
   * does for the warehouse page.
   */
  style: CSSProperties;
}) {
  const l = useL10n();
  // On the warehouse page the choice can be null; no tile then matches and none is highlighted.
  const chosen = settings ? state.warehouseSettingsItem : state.warehouseItem;
  // Tiles stand 160.92 apart: the second starts at 160.92 and the ninth at 1287.36, where its
  // width of 152.64 ends exactly at 1440. Only an access value of false dims a tile, so goods
  // without an entry look available. A dimmed tile still passes its tap to the state.
  return (
    <div style={style}>
      {WAREHOUSE_GOODS.map((g, i) => (
        <Tap
          key={g.key}
          testId={`family-goods-${g.key}`}
          onTap={() => state.chooseWarehouseItem(g.key, settings)}
          style={{
            ...at(i * 0.125 * 1287.36, 0, 152.64, 140.79),
            borderRadius: 20.16,
            background: g.key === chosen ? '#ffffff33' : '#ffffff19',
            opacity: state.warehouseAccess[g.key] === false ? 0.4 : 1,
          }}
        >
          <div data-chosen={g.key === chosen ? '' : undefined} style={at(48.87, 16.9, 54.9, 54.9)}>
            <VectorAsset name={g.icon} />
          </div>
          <AutoText text={text(l, g.label)} role="body" style={at(15.26, 90.1, 122.11, 24.64)} />
        </Tap>
      ))}
    </div>
  );
}

/**
 * One of the three large buttons under the goods. A status pill and an icon both sit at the right
 * edge and would cover each other, so a caller gives one or the other.
 */
function ActionCard({
  title,
  caption,
  onTap,
  left,
  icon,
  status,
  testId,
}: {
  title: string;
  caption: string;
  /**
   * Null means the action isn't available at the moment: the card stays in place at 0.4 opacity
   * and has no tap handler.
   */
  onTap: (() => void) | null;
  /**
   * Cards are 471.6 wide with 12.6 between them, which gives the starts 0, 484.2 and 968.4 and
   * ends the last card at 1440.
   */
  left: number;
  icon?: string;
  /**
   * The flag picks the pill's icon and its green or red fill; the words come separately, already
   * translated.
   */
  status?: { open: boolean; text: string };
  testId: string;
}) {
  return (
    <Tap
      testId={testId}
      onTap={onTap ?? undefined}
      style={{ ...panel, ...at(left, 211.14, 471.6, 119.34), opacity: onTap ? 1 : 0.4 }}
    >
      <AutoText
        text={caption}
        role="caption"
        align="centerLeft"
        color="#ffffff80"
        style={at(23.58, 24.8, 212.22, 23.87)}
      />
      <AutoText text={title} role="title" align="centerLeft" style={at(23.58, 57.1, 300, 35.8)} />
      {icon ? (
        <div style={{ position: 'absolute', top: 29.84, right: 23.58, width: 59.67, height: 59.67 }}>
          <VectorAsset name={icon} />
        </div>
      ) : null}
      {status ? (
        <div style={{ position: 'absolute', top: 22, right: 23.58 }}>
          <Pill
            icon={status.open ? 'family_panel_warehouse_open_icon' : 'family_panel_warehouse_close_icon'}
            text={status.text}
            fillColor={status.open ? '#21c45a19' : '#ff3b3019'}
            height={40}
            iconSize={22}
            role="badge"
            padX={12}
            gap={6}
            radius={10}
          />
        </div>
      ) : null}
    </Tap>
  );
}

/**
 * Takes no p because its parts have fixed heights: the goods end at 195.87, the cards run from
 * 211.14 to 330.48, and the page is 340 high.
 */
export function WarehousePage({ state }: { state: FamilyPanelState }) {
  const l = useL10n();
  // Taking and putting need chosen goods, so without a choice both cards get null and are dimmed.
  // Opening or closing the warehouse doesn't depend on it.
  const chosen = state.warehouseItem !== null;
  // The toggle's title names what a tap will do and its pill what is true now, so an open
  // warehouse shows the title for closing beside the pill for opened. Take and put call the same
  // method, with 1 and 2.
  return (
    <div data-testid="family-warehouse" style={at(0, 0, 1440, 340)}>
      <div style={at(0, 0, 1440, 45.9)}>
        <FamilyShape name="family_panel_top_selected_info_bg" />
        <AutoText
          text={l.familyPanelWarehouseDesc}
          role="body"
          align="centerLeft"
          style={at(10.8, 9.18, 1418.4, 27.54)}
        />
      </div>
      <WarehouseSelector state={state} settings={false} style={at(0, 55.08, 1440, 140.79)} />
      <ActionCard
        testId="family-warehouse-toggle"
        caption={l.familyPanelManagementClickHereTo}
        title={state.warehouseOpen ? l.familyPanelWarehouseClose : l.familyPanelWarehouseOpen}
        onTap={() => state.toggleWarehouse()}
        left={0}
        status={{
          open: state.warehouseOpen,
          text: state.warehouseOpen ? l.familyPanelWarehouseOpened : l.familyPanelWarehouseClosed,
        }}
      />
      <ActionCard
        testId="family-warehouse-take"
        caption={l.familyPanelManagementClickHereTo}
        title={l.familyPanelWarehouseGet}
        icon="family_panel_warehouse_get_icon"
        onTap={chosen ? () => state.moveWarehouseGoods(1) : null}
        left={484.2}
      />
      <ActionCard
        testId="family-warehouse-put"
        caption={l.familyPanelManagementClickHereTo}
        title={l.familyPanelWarehousePut}
        icon="family_panel_warehouse_put_icon"
        onTap={chosen ? () => state.moveWarehouseGoods(2) : null}
        left={968.4}
      />
    </div>
  );
}

// ---------------------------------------------------------------- upgrades

export function UpgradesPage({ state }: { state: FamilyPanelState }) {
  const l = useL10n();
  // Even indexes go to the left column and odd ones to the right, two to a row. Index 5 lands at
  // 725.76 in the row of UPGRADE_ROW_TOPS[2]. A further pair in UPGRADES therefore needs another
  // row top. The tap sends the upgrade's type, not its index, so the order can change without
  // changing what is sent.
  return (
    <div data-testid="family-upgrades" style={at(0, 0, 1440, 620)}>
      {UPGRADES.map((u, i) => (
        <Tap
          key={u.type}
          testId={`family-upgrade-${u.type}`}
          onTap={() => state.upgrade(u.type)}
          style={{ ...panel, ...at(i % 2 === 0 ? 0 : 725.76, UPGRADE_ROW_TOPS[Math.floor(i / 2)], 714.24, 140.79) }}
        >
          <AutoText
            text={l.familyPanelUpgradesClickToUpgrade}
            role="caption"
            align="centerLeft"
            color="rgba(255,255,255,0.5)"
            style={at(38.57, 31.54, 499.97, 28.16)}
          />
          <AutoText text={text(l, u.title)} role="title" align="centerLeft" style={at(38.57, 64.06, 499.97, 42.24)} />
          <div style={{ position: 'absolute', top: 35.2, right: 32.19, width: 70.4, height: 70.4 }}>
            <VectorAsset name={u.icon} />
          </div>
        </Tap>
      ))}
    </div>
  );
}
