/*
 * Draws the daily rewards on a 2048 by 922 canvas, either as the announcement banner or as a
 * season page with side panels, reward cards or a calendar, and the main reward. The components
 * keep no React state here: they read one shared state object, and taps call its methods, which
 * send packets or change what is shown. The top view subscribes to that object, so each of its
 * notifications, the one-second tick included, redraws the tree and works the countdowns out
 * afresh. Reward details lie over the season page until they are tapped away.
 */
import { VirtualItems } from '../../../../core/widgets/virtual_items';
import type { CSSProperties } from 'react';
import { useModel } from '../../../../core/base/use_model';
import { TouchRegion } from '../../../../core/touches/touch_layer';
import { useL10n, type AppLocalizations } from '../../../../strings';
import { defineScreen } from '../../../core/gui/screen_kit';
import { at, DesignCanvas } from '../shared/design_canvas';
import { weekdayNames } from '../shared/weekdays';
import { CLOSE_ICON } from './daily_reward_assets';
import { hoursMinutesSeconds } from '../../../../core/base/clock_text';
import {
  longDuration,
  twoLines,
  type CalendarDay,
  type DailyRewardItem,
  type RewardDetails,
} from './daily_reward_data';
import { DailyRewardState } from './daily_reward_state';
import { PressableScale, RewardSprite, SeasonSelector, TextBox } from './daily_reward_widgets';
import { rewardAsset } from './daily_reward_assets';
import { Picture } from '../../../../core/widgets/picture';
import { useSlopPress } from '../../../../core/touches/tap_slop';

/**
 * White at an opacity from 0 to 1. The lowest values, such as 0.055, are for the huge day numbers
 * that stand behind the reward pictures.
 */
const white = (alpha: number) => `rgba(255,255,255,${alpha})`;
/**
 * All four numbers are distances from the parent's edges, so the size follows from the parent;
 * `at` ends with a width and a height instead. For example, inset(16, 264, 16, 16) in a card 366
 * high leaves 366 - 264 - 16 = 86 for the height.
 */
const inset = (left: number, top: number, right: number, bottom: number): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  right,
  bottom,
});

/**
 * The short unit words in the shape longDuration takes. With them 93784 seconds read as 1 day, 2
 * hours and 3 minutes, and the 4 seconds left over are dropped.
 */
function durationWords(t: AppLocalizations) {
  return { days: t.dailyRewardDaysShort, hours: t.dailyRewardHoursShort, minutes: t.dailyRewardMinutesShort };
}

/**
 * The layers stack in source order: the details touch area covers the whole card and the bar comes
 * after it, so the claim button lies on top. Moving the bar before that area would put the button
 * underneath. The sprite's request id is the day plus 161000, so day 7 uses 161007, while the main
 * reward counts from 160000 and the details from 162000.
 */
export function RewardCard({
  item,
  state,
  t,
}: {
  item: DailyRewardItem;
  state: DailyRewardState;
  t: AppLocalizations;
}) {
  // The tap only asks the game for the details by id; the overlay appears when a details packet
  // comes back.
  const details = useSlopPress({ onTap: () => state.sendRewardDetails(item.id) });
  // One flag picks the claim picture, the dark text and the tap handler together, so a card
  // without a label has no claim action.
  const hasButton = item.button !== '';
  // This tests the end time, not the time left: a countdown that has run out stays on the card at
  // zero instead of giving way to the caption.
  const hasTimer = item.timerEndsAt >= 1;
  // The button label wins over the countdown, and the countdown over the caption. A card with a
  // label and a timerEndsAt of 5000 shows the label; without the label, at second 4000, it shows
  // the 1000 seconds left. A collected card without a button draws a check mark in place of this
  // text.
  const status = hasButton
    ? item.button
    : hasTimer
      ? hoursMinutesSeconds(state.remaining(item.timerEndsAt))
      : item.caption;
  // Only a locked card with neither a button nor a timer goes without the bar and shows its
  // caption as faint text at the foot. The bar is 86 high and ends 16 above the card's lower edge,
  // so its top is 366 - 16 - 86 = 264.
  const bar = item.state !== 'locked' || hasButton || hasTimer;
  return (
    <div data-testid="daily-card" data-state={item.state} style={{ position: 'relative', height: 366 }}>
      <Picture url={rewardAsset(`daily_reward_day_${item.state}.png`)} />
      <TextBox text={String(item.day)} size={205} color={white(0.055)} fit={false} style={inset(0, 28, 0, 70)} />
      {item.sprite !== '' ? (
        <RewardSprite
          sprite={item.sprite}
          requestId={item.day + 161000}
          size={512}
          style={{
            ...inset(18, 72, 18, 116),
            inset: undefined,
            left: 18,
            right: 18,
            top: 72,
            height: 178,
            transform: 'scale(0.68)',
          }}
        />
      ) : null}
      {item.state === 'locked' ? (
        <Picture
          fit="scale-down"
          url={rewardAsset('daily_reward_lock.png')}
          style={{ left: 'auto', top: 25, right: 24, width: 42, height: 42 }}
        />
      ) : null}
      <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
        <div
          data-testid="daily-card-details"
          {...details}
          style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      </TouchRegion>
      {bar ? (
        <PressableScale
          onTap={hasButton ? () => state.sendRewardButton(item.id) : undefined}
          style={inset(16, 366 - 16 - 86, 16, 16)}
          testId={hasButton ? 'daily-card-claim' : undefined}
        >
          <Picture url={rewardAsset(hasButton ? 'daily_reward_claim.png' : 'daily_reward_status.png')} />
          {hasButton || item.state !== 'collected' ? (
            <TextBox
              text={status.toUpperCase()}
              size={38}
              color={hasButton ? '#151515' : '#fff'}
              tabular={hasTimer}
              style={inset(16, 0, 16, 0)}
            />
          ) : (
            <Picture
              fit="scale-down"
              url={rewardAsset('daily_reward_check.png')}
              style={{ left: '50%', top: '50%', width: 62, height: 62, transform: 'translate(-50%, -50%)' }}
            />
          )}
        </PressableScale>
      ) : (
        <TextBox
          text={item.caption.toUpperCase()}
          size={38}
          color={white(0.48)}
          style={{ position: 'absolute', left: 16, right: 16, bottom: 30, height: 48 }}
        />
      )}
    </div>
  );
}

/**
 * Lays the days out seven to a row in the order of the packet. A dimmed day uses the locked
 * picture, since state 4 is read as locked, and differs from other locked days only by its opacity
 * of 0.4.
 */
export function CalendarGrid({ days, t }: { days: readonly CalendarDay[]; t: AppLocalizations }) {
  // The headings and the days are two separate grids of seven equal columns. Nothing shifts the
  // days to match a weekday: the first entry of the list stands under the first name.
  const weekdays = weekdayNames(t);
  // The heights add up to the box: the days start at 126 and take 627, which makes 753. Six rows
  // need 6 * 97.8 + 5 * 8 = 626.8, which just fits, so entries after the 42nd are not drawn. The
  // grid takes no pointer input.
  return (
    <div data-testid="daily-calendar" style={{ ...at(520, 85, 855, 753), pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 111 }}>
        <Picture url={rewardAsset('daily_reward_weekdays.png')} />
        <div style={{ position: 'absolute', inset: 0, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {weekdays.map((w, i) => (
            <TextBox
              key={i}
              text={w.toUpperCase()}
              size={27}
              color={white(0.72)}
              style={{ position: 'relative', height: '100%' }}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 126,
          height: 627,
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: 97.8,
          gap: 8,
        }}
      >
        {days.slice(0, 42).map((d, i) => (
          <div
            key={i}
            data-testid="daily-calendar-day"
            data-state={d.state}
            style={{ position: 'relative', opacity: d.dimmed ? 0.4 : 1 }}
          >
            <Picture url={rewardAsset(`daily_reward_calendar_${d.state}.png`)} />
            <TextBox
              text={String(d.day)}
              size={53}
              color={white(0.68)}
              fit={false}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The large card and the action plate under it are separate boxes: the card ends at 85 + 607 = 692
 * and the plate starts at 708. Tapping the card asks for details, while the plate claims the
 * reward when there is a button.
 */
function MainReward({ reward, state, t }: { reward: DailyRewardItem; state: DailyRewardState; t: AppLocalizations }) {
  // Uses the same request as the small cards, so the answer opens the same overlay.
  const details = useSlopPress({ onTap: () => state.sendRewardDetails(reward.id) });
  // Without a label the plate has no tap handler; it shows a check mark for a collected reward and
  // the "unavailable" text for the other states.
  const hasButton = reward.button !== '';
  // Here the caption comes before the countdown, the reverse of the small cards, and the button
  // label plays no part because it has its own plate. The countdown is in days, hours and minutes.
  // With neither a caption nor an end time the text is empty and its box is left out.
  const status =
    reward.caption !== ''
      ? reward.caption
      : reward.timerEndsAt >= 1
        ? longDuration(state.remaining(reward.timerEndsAt), durationWords(t))
        : '';
  // A fragment, because both boxes are placed in canvas coordinates; wrapping them in a positioned
  // element would move them.
  return (
    <>
      <div data-testid="daily-main" style={at(1391, 85, 427, 607)}>
        <Picture url={rewardAsset('daily_reward_main.png')} />
        <TextBox
          text={t.dailyRewardMainPrize}
          size={38}
          color="#171717"
          style={{ position: 'absolute', left: 45, right: 45, top: 17, height: 58 }}
        />
        <TextBox
          text={String(reward.day)}
          size={285}
          color={white(0.045)}
          fit={false}
          style={{ position: 'absolute', left: 35, right: 35, top: 105, height: 300 }}
        />
        <RewardSprite
          sprite={reward.sprite}
          requestId={reward.day + 160000}
          size={512}
          style={{ left: 35, right: 35, top: 175, height: 240, inset: undefined }}
        />
        {status !== '' ? (
          <TextBox
            text={status.toUpperCase()}
            size={37}
            color={white(0.5)}
            style={{ position: 'absolute', left: 50, right: 50, bottom: 34, height: 56 }}
          />
        ) : null}
        <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
          <div
            data-testid="daily-main-details"
            {...details}
            style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
          />
        </TouchRegion>
      </div>
      <PressableScale
        onTap={hasButton ? () => state.sendRewardButton(reward.id) : undefined}
        style={at(1391, 708, 427, 130)}
        testId="daily-main-action"
      >
        <Picture url={rewardAsset(hasButton ? 'daily_reward_claim.png' : 'daily_reward_action.png')} />
        {hasButton || reward.state !== 'collected' ? (
          <TextBox
            text={(hasButton ? reward.button : t.dailyrewardUnavailable).toUpperCase()}
            size={47}
            color={hasButton ? '#151515' : white(0.42)}
            style={inset(30, 0, 30, 0)}
          />
        ) : (
          <Picture
            fit="scale-down"
            url={rewardAsset('daily_reward_check.png')}
            style={{ left: '50%', top: '50%', width: 68, height: 68, transform: 'translate(-50%, -50%)' }}
          />
        )}
      </PressableScale>
    </>
  );
}

/**
 * Shows the last details packet over the dimmed page. It is given the canvas scale and applies it
 * to its own panel, which is laid out in fixed units of 500 by 710.
 */
export function DetailsOverlay({
  details,
  scale,
  state,
  t,
}: {
  details: RewardDetails;
  /**
   * Screen pixels per canvas unit, handed over by the canvas when it draws its overlay.
   */
  scale: number;
  state: DailyRewardState;
  t: AppLocalizations;
}) {
  // Fits the 500 by 710 panel into 426 by 605 canvas units, taking the smaller ratio so that
  // neither side overflows. At a scale of 0.5 the ratios are 213 / 500 = 0.426 and 302.5 / 710 =
  // 0.42606, so k is 0.426.
  const k = Math.min((426 * scale) / 500, (605 * scale) / 710);
  // The handler sits on the dimmed ground, and the panel is inside that element, so a tap on the
  // panel closes the overlay as well.
  const close = useSlopPress({ onTap: () => state.closeDetails() });
  // The region covers the full area and takes pointer input, which keeps taps from reaching the
  // cards and buttons below. The panel is moved back by half its unscaled size and then scaled
  // about its own centre, so it stays centred for every k.
  return (
    <TouchRegion style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div
        data-testid="daily-details"
        {...close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.82)', cursor: 'pointer' }}
      >
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 500,
            height: 710,
            transform: `translate(-50%, -50%) scale(${k})`,
          }}
        >
          <Picture url={rewardAsset('daily_reward_details.png')} style={{ objectFit: 'contain' }} />
          <TextBox
            text={details.state.toUpperCase()}
            size={38}
            color={white(0.78)}
            style={{ position: 'absolute', left: 45, right: 45, top: 33, height: 48 }}
          />
          <TextBox
            text={String(details.day)}
            size={350}
            color="#FFD2001A"
            style={{ position: 'absolute', left: 70, right: 70, top: 145, height: 385 }}
          />
          <RewardSprite
            sprite={details.sprite}
            requestId={details.day + 162000}
            size={1024}
            style={{ left: 35, right: 35, top: 235, height: 240, inset: undefined }}
          />
          <TextBox
            text={details.name}
            size={38}
            style={{ position: 'absolute', left: 45, right: 45, top: 493, height: 58 }}
            testId="daily-details-name"
          />
          <TextBox
            text={t.dailyRewardTapToClose.toUpperCase()}
            size={40}
            color={white(0.42)}
            style={{ position: 'absolute', left: 28, right: 28, bottom: 43, height: 54 }}
          />
        </div>
      </div>
    </TouchRegion>
  );
}

/**
 * The announcement shown before the season page. Its open button reports to the game and leaves
 * the banner up; the season page replaces it when full data arrives. The close button reports too,
 * but hides the screen at once. Both reports carry the checkbox value.
 */
function Banner({ state, t }: { state: DailyRewardState; t: AppLocalizations }) {
  // The banner's contents are placed in units of 1379 by 1032 and then shrunk to the box on the
  // canvas. This is the horizontal factor, about 0.8533: the open button's left edge at 102 lands
  // about 87 units into the box, near 597 on the canvas.
  const k = 1176.747 / 1379;
  // The vertical factor is about 0.8537, slightly different from the horizontal one, so each axis
  // needs its own to fill the box exactly.
  const ky = 881.022 / 1032;
  // The close button stands outside the scaled element and is placed directly in canvas units, at
  // the same spot as on the season page. The transform origin must stay at the top left corner, or
  // the shrunk contents would drift away from the box.
  return (
    <>
      <div data-testid="daily-banner" style={at(510.293, 0, 1176.747, 881.022)}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: 1379,
            height: 1032,
            transform: `scale(${k}, ${ky})`,
            transformOrigin: '0 0',
          }}
        >
          <Picture url={rewardAsset('daily_reward_banner.png')} />
          <TextBox
            text={twoLines(t.dailyRewards.toUpperCase())}
            size={126}
            lineHeight={0.95}
            align="topLeft"
            maxLines={2}
            gradient="linear-gradient(to right, #E2D17F 42%, #EEE3B2 100%)"
            style={at(107, 138, 570, 252)}
          />
          <RewardSprite
            sprite={state.bannerSprite}
            requestId={160500}
            size={1024}
            style={{ left: 81, top: 376, width: 717, height: 333, inset: undefined }}
          />
          <TextBox
            text={t.dailyRewardEventHint}
            size={36}
            face="body"
            color="rgba(255,255,255,0.8)"
            lineHeight={1.361}
            align="topLeft"
            fit={false}
            maxLines={2}
            style={at(104, 695, 530, 92)}
          />
          <PressableScale
            onTap={() => state.sendBannerState(0)}
            style={at(102, 810, 350, 120)}
            testId="daily-banner-open"
          >
            <Picture url={rewardAsset('daily_reward_banner_button.png')} />
            <TextBox text={t.dailyRewardOpen.toUpperCase()} size={47} color="#332B04" style={inset(24, 0, 24, 0)} />
          </PressableScale>
          <PressableScale
            onTap={() => state.toggleBannerCheck()}
            pressedScale={0.88}
            style={at(472, 810, 120, 120)}
            testId="daily-banner-check"
          >
            <Picture url={rewardAsset('daily_reward_banner_checkbox.png')} />
            {state.bannerChecked ? (
              <Picture
                url={rewardAsset('daily_reward_banner_check.png')}
                style={{ left: 35, top: 35, width: 50, height: 50 }}
              />
            ) : null}
          </PressableScale>
          <TextBox
            text={twoLines(t.dontShowAgain.toUpperCase())}
            size={47}
            color="rgba(255,255,255,0.8)"
            lineHeight={1.15}
            align="topLeft"
            maxLines={2}
            style={at(604, 815, 270, 110)}
          />
        </div>
      </div>
      <PressableScale
        onTap={() => state.closeBanner()}
        pressedScale={0.84}
        style={at(1835, 85, 130, 130)}
        testId="daily-close"
      >
        <Picture url={rewardAsset(CLOSE_ICON)} />
      </PressableScale>
    </>
  );
}

/**
 * Three tappable panels stacked on the left, reporting taps as 0, 1 and 2 from top to bottom.
 * Their wording depends on the view, and their two countdowns on whether the shown season is over.
 */
function SidePanels({ state, t }: { state: DailyRewardState; t: AppLocalizations }) {
  // The assertion holds because the top view draws the season page only when there is data;
  // drawing these panels from elsewhere needs the same check.
  const data = state.data!;
  // Changes only the info text and the progress label; the countdown values are the same in both
  // views.
  const calendar = state.view === 'calendar';
  // True only for an earlier season whose time has run out. The value then turns from digits into
  // a sentence, so it gets a smaller size, a box 315 wide instead of 210, and shrinking to fit.
  const progressEnded = state.progressEnded;
  // Judged apart from the progress timer, since the two end times differ. In the latest season a
  // finished countdown stays at zero and does not become the "ended" text.
  const eventEnded = state.eventEnded;
  // The last panel's picture is larger than the panel and starts 43 units outside it to the left
  // and above, so clipping the panel would cut the picture.
  return (
    <>
      <PressableScale onTap={() => state.sendPanelTap(0)} style={at(84, 85, 395, 240)} testId="daily-panel-info">
        <Picture url={rewardAsset('daily_reward_info.png')} />
        <TextBox
          text={twoLines(t.dailyRewards.toUpperCase())}
          size={41}
          align="topLeft"
          maxLines={2}
          style={at(35, 32, 220, 92)}
        />
        <TextBox
          text={calendar ? t.dailyRewardCalendarDefaultInfo : t.dailyRewardDefaultInfo}
          size={24}
          color={white(0.45)}
          align="topLeft"
          fit={false}
          maxLines={2}
          style={at(35, 151, 245, 65)}
          testId="daily-info-text"
          declareSize
        />
      </PressableScale>
      <PressableScale onTap={() => state.sendPanelTap(1)} style={at(84, 342, 395, 240)} testId="daily-panel-progress">
        <Picture url={rewardAsset('daily_reward_timer.png')} />
        <TextBox
          text={calendar ? t.dailyRewardPlayRemaining : t.dailyRewardUntilNext}
          size={40}
          align="topLeft"
          fit={false}
          maxLines={2}
          style={at(35, 31, 215, 105)}
          testId="daily-progress-label"
        />
        <TextBox
          text={progressEnded ? t.dailyRewardSeasonEnded : hoursMinutesSeconds(state.remaining(data.progressEndsAt))}
          size={progressEnded ? 32 : 40}
          tabular={!progressEnded}
          fit={progressEnded}
          color={white(0.48)}
          align="topLeft"
          style={at(35, 166, progressEnded ? 315 : 210, 48)}
          testId="daily-progress-value"
        />
      </PressableScale>
      <PressableScale onTap={() => state.sendPanelTap(2)} style={at(84, 595, 395, 243)} testId="daily-panel-event">
        <Picture url={rewardAsset('daily_reward_event.png')} style={{ left: -43, top: -43, width: 481, height: 328 }} />
        <TextBox
          text={`${t.dailyRewardEventEnds}\n${eventEnded ? t.dailyRewardSeasonEnded : longDuration(state.remaining(data.eventEndsAt), durationWords(t))}`}
          size={eventEnded ? 28 : 34}
          tabular={!eventEnded}
          fit={eventEnded}
          maxLines={2}
          color="#FFE38B"
          align="topLeft"
          style={at(35, 35, 315, 104)}
          testId="daily-event-value"
        />
        <TextBox
          text={t.dailyRewardEventHint}
          size={22}
          color={white(0.44)}
          align="topLeft"
          fit={false}
          maxLines={2}
          style={at(35, 157, 315, 62)}
        />
      </PressableScale>
    </>
  );
}

/**
 * The middle of the page switches between the scrolling cards and the calendar with its season
 * selector, while the panels, the main reward, the close button and the view toggle stay. Seasons
 * can therefore be changed only from the calendar view, but the chosen one remains when the cards
 * return.
 */
function SeasonPage({ state, t }: { state: DailyRewardState; t: AppLocalizations }) {
  // Data is present here for the same reason as in the side panels: the top view checks it before
  // drawing the page.
  const data = state.data!;
  // The toggle's picture and action both follow from this, so the button offers the view that is
  // not shown.
  const calendar = state.view === 'calendar';
  // Cards stand in three lanes with a row pitch of 366 + 18 = 384, which must follow the card
  // height if that changes. Keys join id and index, so two rewards with the same id still get
  // different keys. The selector counts from 0 and seasons from 1: season 3 is index 2, and a tap
  // on index 2 selects season 3.
  return (
    <>
      <SidePanels state={state} t={t} />
      {calendar ? (
        <CalendarGrid days={data.calendar} t={t} />
      ) : (
        <TouchRegion
          style={{ ...at(508, 85, 855, 837), overflowY: 'auto', pointerEvents: 'auto', scrollbarWidth: 'none' }}
        >
          <VirtualItems
            testId="daily-cards"
            count={data.rewards.length}
            lanes={3}
            laneGap={18}
            pitch={366 + 18}
            extent={366}
            padEnd={20}
            itemKey={(i) => `${data.rewards[i].id}:${i}`}
            renderItem={(i) => <RewardCard item={data.rewards[i]} state={state} t={t} />}
          />
        </TouchRegion>
      )}
      {calendar ? (
        <SeasonSelector
          count={state.seasonCount}
          selectedIndex={state.seasonId - 1}
          label={t.dailyRewardSeason}
          onSelected={(i) => state.selectSeason(i + 1)}
          style={at(668, 16, 559, 52)}
        />
      ) : null}
      <MainReward reward={data.mainReward} state={state} t={t} />
      <PressableScale
        onTap={() => state.closeRewards()}
        pressedScale={0.84}
        style={at(1835, 85, 130, 130)}
        testId="daily-close"
      >
        <Picture url={rewardAsset(CLOSE_ICON)} />
      </PressableScale>
      <PressableScale
        onTap={() => (calendar ? state.showCards() : state.showCalendar())}
        pressedScale={0.84}
        style={at(1835, 708, 130, 130)}
        testId="daily-view-toggle"
      >
        <Picture url={rewardAsset(calendar ? 'daily_reward_back.png' : 'daily_reward_calendar.png')} />
      </PressableScale>
    </>
  );
}

/**
 * Chooses between nothing, the banner and the season page. The details overlay is passed to the
 * canvas separately, as it has to cover the whole canvas and not just one panel.
 */
export function DailyRewardView({ state }: { state: DailyRewardState }) {
  // Subscribes to the state object; without this neither packets nor the one-second tick would
  // redraw the screen. Both hooks stay above the early return because React needs the same hooks
  // on every render.
  useModel(state);
  const t = useL10n();
  // Closing the rewards clears the data, so this check also protects the season page's non-null
  // assertions. The banner needs no season data. The empty element lets pointer input through.
  if (!state.guiVisible || (state.mode === 'rewards' && !state.data))
    return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  // Details that arrive while the banner is up are kept in the state but not drawn; the next full
  // data clears them.
  const details = state.mode === 'rewards' ? state.details : null;
  return (
    // The dark ground covers the whole game picture; the game hides its HUD and chat under it.
    <DesignCanvas
      width={2048}
      height={922}
      scaleRule="canvas2048"
      background="rgba(0,0,0,0.78)"
      testId="daily-reward"
      overlay={details ? (scale) => <DetailsOverlay details={details} scale={scale} state={state} t={t} /> : undefined}
    >
      {state.mode === 'banner' ? <Banner state={state} t={t} /> : <SeasonPage state={state} t={t} />}
    </DesignCanvas>
  );
}

/** The daily rewards (16). */
export default defineScreen('dailyReward', {
  State: DailyRewardState,
  View: DailyRewardView,
  declarations: { additionalAssetScopes: ['daily_subscription', 'shared'] },
});
