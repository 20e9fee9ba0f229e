/*
 * Checks the battle pass from its data rules up to the running screen. The first group calls the
 * pure functions that merge packets into maps, move the selection and write texts. The second
 * sends packets to a state in a harness and looks at the fields it holds, the packets it sends and
 * how often it rebuilds. The last two cover the turnable reward preview, with a fake renderer that
 * answers only when told to, and the geometry of the coin arc. Time moves only through the
 * harness's `advance`, so timers are checked without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { PacketReader } from '../../../../core/base/packet_reader';
import { roundHalfAway } from '../../../../core/base/numbers';
import { screenHarness } from '../../../core/gui/testing/screen_harness';
import {
  advanceSelection,
  arcCentre,
  arcCoins,
  arcDrag,
  endDateText,
  mergeList,
  ratingPoints,
  readRate,
  readReward,
  taskIcon,
  tasksTimeText,
  readTask,
  shownPosition,
  type BattlePassRate,
  type BattlePassReward,
  type BattlePassTask,
} from './battle_pass_data';
import { firstFramePictures, type BattlePassState } from './battle_pass_state';
import fixtures from './fixtures';
import { isTurnablePreview, PREVIEW_SIZE, PREVIEW_TIMEOUT_MS, previewPose } from './reward_preview';
import { entitySnaps } from '../shared/entity_snaps';
import { FakeEntitySnaps } from '../shared/entity_snaps_fake';

/**
 * Stands in for the translations; days, hours and the clock time arrive as finished texts, so the
 * functions under test do the splitting and padding.
 */
const texts = {
  lpSeasonEnded: 'SEASON ENDED',
  lpTimeLeft: (d: string, h: string) => `${d}d ${h}h left`,
  lpTasksTimer: (time: string) => `New tasks in ${time}`,
};
const reward = (id: number, status: BattlePassReward['status'], name = `r${id}`): BattlePassReward => ({
  id,
  name,
  sprite: '',
  rare: 0,
  status,
});
const map = (...rs: BattlePassReward[]) => new Map(rs.map((r) => [r.id, r]));

describe('battle pass data', () => {
  // The target starts with rewards 1 and 9. Three items with a count of 3 are taken as the full
  // list, so 9 goes; with a count of 4, or none, the items are only a part and 9 stays. Ids not
  // held before are added in either case.
  it.each([
    ['a count equal to the items replaces the map', [{ id: 1 }, { id: 2 }, { id: 3 }], 3, [1, 2, 3]],
    ['a count that differs only patches', [{ id: 1 }, { id: 2 }, { id: 3 }], 4, [1, 2, 3, 9]],
    ['no count only patches', [{ id: 2 }], undefined, [1, 2, 9]],
  ])('%s', (_name, items, count, ids) => {
    const target = map(reward(1, 'locked'), reward(9, 'locked'));
    mergeList(target, items, count, readReward);
    expect([...target.keys()].sort((a, b) => a - b)).toEqual(ids);
  });

  it('a patch keeps absent fields, null clears them; texts are cleaned', () => {
    const target = new Map([[5, { id: 5, name: 'Car', sprite: 'veh_1', rare: 3, status: 'locked' as const }]]);
    // State 2 alone must change only the status. An absent name means "unchanged", while the null
    // sent next means "empty", so a reader that treats the two alike fails one of these steps.
    mergeList(target, [{ id: 5, state: 2 }], undefined, readReward);
    expect(target.get(5)).toEqual({ id: 5, name: 'Car', sprite: 'veh_1', rare: 3, status: 'completed' });
    mergeList(target, [{ id: 5, name: null, state: -1 }], undefined, readReward);
    expect(target.get(5)).toMatchObject({ name: '', sprite: 'veh_1', status: 'locked' });
    mergeList(target, [{ id: 5, name: '{FF00AA}<b>Gold</b> car' }], undefined, readReward);
    expect(target.get(5)!.name).toBe('Gold car');
  });

  it("one line of a ranking is the player's own; a full list without itsMe clears it", () => {
    const target = new Map<number, ReturnType<typeof readRate>>();
    mergeList(
      target,
      [
        { id: 0, itsMe: true },
        { id: 1, itsMe: true },
      ],
      undefined,
      readRate,
      true,
    );
    // Both lines claim to be the player's own, and the later one wins, so at most one line is
    // marked.
    expect([...target.values()].map((r) => r.itsMe)).toEqual([false, true]);
    mergeList(target, [{ id: 1 }], 1, readRate, true);
    expect(target.get(1)!.itsMe).toBe(false);
    // Only the boolean true marks a line; the number 1 does not.
    mergeList(target, [{ id: 1, itsMe: 1 }], undefined, readRate, true);
    expect(target.get(1)!.itsMe).toBe(false);
  });

  // Each row gives the rewards before and after a packet, the selected id and the id expected
  // next. A claim shows as a reward that turns from available to completed; the search goes on
  // from there and wraps to the start, so claiming 3 while 1 and 2 are available selects 1. With
  // nothing selected the claimed reward has to be found first: when 5 turns completed and 3 has
  // only just become available, 5 is the claimed one and the next is 7, not 3.
  it.each([
    [
      'a claim moves on to the next claimable',
      map(reward(1, 'available'), reward(2, 'locked'), reward(3, 'locked')),
      map(reward(1, 'completed'), reward(2, 'locked'), reward(3, 'available')),
      1,
      3,
    ],
    [
      'a claim with nothing else claimable keeps the selection',
      map(reward(1, 'available'), reward(2, 'locked')),
      map(reward(1, 'completed'), reward(2, 'locked')),
      1,
      1,
    ],
    [
      'a claim wraps to the first claimable',
      map(reward(1, 'available'), reward(2, 'available'), reward(3, 'available')),
      map(reward(1, 'available'), reward(2, 'available'), reward(3, 'completed')),
      3,
      1,
    ],
    [
      'a newly claimable reward is brought into view',
      map(reward(1, 'completed'), reward(2, 'locked')),
      map(reward(1, 'completed'), reward(2, 'available')),
      null,
      2,
    ],
    ['the first list never selects', new Map(), map(reward(1, 'available')), null, null],
    [
      'without a selection, the claimed one is the first of the new list that was claimable',
      map(reward(1, 'available'), reward(3, 'locked'), reward(5, 'available')),
      map(reward(3, 'available'), reward(5, 'completed'), reward(7, 'available')),
      null,
      7,
    ],
    [
      'without a selection, one claimable only in the new list is not taken for the claimed one',
      map(reward(1, 'locked'), reward(2, 'available'), reward(3, 'available')),
      map(reward(1, 'available'), reward(2, 'completed'), reward(3, 'available')),
      null,
      3,
    ],
    [
      'a selection that stays taken is no claim: one claimable before is not brought into view',
      map(reward(1, 'completed'), reward(2, 'available')),
      map(reward(1, 'completed'), reward(2, 'available')),
      1,
      1,
    ],
    [
      'the selected reward becoming claimable with a later one moves on to the later one',
      map(reward(1, 'completed'), reward(2, 'locked'), reward(3, 'locked')),
      map(reward(1, 'completed'), reward(2, 'available'), reward(3, 'available')),
      2,
      3,
    ],
  ])('%s', (_name, before, after, selected, expected) => {
    expect(advanceSelection(before, after, selected)).toBe(expected);
  });

  it('a record keeps the fields its element omits, also in a full list; texts of tasks and lines are cleaned', () => {
    const rewards = map({ id: 1, name: 'Car', sprite: 'veh_1', rare: 2, status: 'available' });
    // The count of 1 makes this a full list, yet name, sprite and rarity survive: a full list
    // removes the ids it leaves out but does not reset the records it names.
    mergeList(rewards, [{ id: 1, state: 2 }], 1, readReward);
    expect(rewards.get(1)).toEqual({ id: 1, name: 'Car', sprite: 'veh_1', rare: 2, status: 'completed' });
    // An empty list without a count patches nothing away.
    mergeList(rewards, [], undefined, readReward);
    expect(rewards.size).toBe(1);
    const tasks = new Map<number, BattlePassTask>();
    mergeList(
      tasks,
      [
        {
          id: 1,
          caption: '{FF0000}<b>Work</b>',
          description: '<i>Drive</i> {00ff00}5',
          icon: '<x>',
          curProgress: 2,
          maxProgress: 5,
          reward: 40,
        },
      ],
      undefined,
      readTask,
    );
    // Two patches change one number each. Progress 3 must keep the maximum of 5, and the maximum
    // of 6 must then keep progress 3.
    mergeList(tasks, [{ id: 1, curProgress: 3 }], undefined, readTask);
    expect(tasks.get(1)!.maxProgress).toBe(5);
    mergeList(tasks, [{ id: 1, maxProgress: 6 }], undefined, readTask);
    // Caption and description lose their tags and colour codes, but the icon is a key and not
    // shown text, so "<x>" stays as sent.
    expect(tasks.get(1)).toEqual({
      id: 1,
      caption: 'Work',
      icon: '<x>',
      description: 'Drive 5',
      curProgress: 3,
      maxProgress: 6,
      reward: 40,
    });
    const lines = new Map<number, BattlePassRate>();
    mergeList(lines, [{ id: 0, nick: '{FFFFFF}<u>Ann</u>', points: 900, itsMe: true }], undefined, readRate, true);
    // A patch without "itsMe" keeps the line the player's own; only a full list clears it.
    mergeList(lines, [{ id: 0 }], undefined, readRate, true);
    expect(lines.get(0)).toEqual({ id: 0, nick: 'Ann', points: 900, itsMe: true });
  });

  it('shows the selected reward also at position 0, else the first claimable, else the first', () => {
    const list = [reward(1, 'locked'), reward(2, 'available')];
    // Id 1 sits at position 0, which must count as found and not as "no selection". Id 9 is not in
    // the list, so the claimable reward at position 1 is shown; with none claimable it is position
    // 0.
    expect([shownPosition(list, 1), shownPosition(list, 9), shownPosition([reward(1, 'locked')], null)]).toEqual([
      0, 1, 0,
    ]);
  });

  it('writes the countdowns, points and task icons', () => {
    // An end time of 0 means no date is known and gives a dash, while an end equal to the current
    // time is already over. The 59 spare seconds of the last case are dropped, not rounded up.
    expect([
      endDateText(0, 100, texts),
      endDateText(100, 100, texts),
      endDateText(100 + 5 * 86400 + 3 * 3600 + 59, 100, texts),
    ]).toEqual(['—', 'SEASON ENDED', '5d 3h left']);
    // Hours are not carried over into days, so 123 hours stay 123; each part is padded to at least
    // two digits.
    expect([
      tasksTimeText(100, 100, texts),
      tasksTimeText(100 + 7 * 3600 + 41 * 60 + 2, 100, texts),
      tasksTimeText(123 * 3600, 0, texts),
    ]).toEqual(['New tasks in 00:00:00', 'New tasks in 07:41:02', 'New tasks in 123:00:00']);
    expect([ratingPoints(999), ratingPoints(1254300)]).toEqual(['999', '1 254 300']);
    // The icon may be a whole file name or just its last part. The caption decides only when the
    // icon is empty: an icon that is not recognised gives "unknown".
    expect([
      taskIcon({ icon: 'korvel_pass_task_dice.svg', caption: '' }),
      taskIcon({ icon: 'dice', caption: '' }),
      taskIcon({ icon: 'x', caption: '' }),
      taskIcon({ icon: '', caption: 'Азарт дня' }),
    ]).toEqual(['dice', 'dice', 'unknown', 'dice']);
  });
});

describe('battle pass screen', () => {
  it('fills from a packet, claims the shown reward by position and moves on when the game patches it', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    // Position 3 is reward 4, the first claimable one, since positions count from 0 and the ids
    // here from 1.
    expect(h.state).toMatchObject({
      guiVisible: true,
      season: 'autumn',
      level: 5,
      pointsForUp: 350,
      shownPosition: 3,
      availableCount: 2,
      openTaskCount: 3,
      tasksLoaded: true,
    });
    expect(h.hud).toEqual({ hud: false, chat: false });
    // The claim names position 3. The step to position 4 is checked only after the game's patch
    // has marked reward 4 as claimed, and the second claim then names the new position.
    h.state.claim();
    h.send(0, fixtures.get('pass: reward 4 claimed').data);
    expect(h.state.shownPosition).toBe(4);
    h.state.claim();
    h.state.openTask(1);
    h.state.rewardDetails(7);
    h.state.buyLevels();
    h.state.gift();
    h.state.resetProgress();
    // Details are asked for by reward id, claims and tasks by position, and the commands without a
    // target send index -1.
    expect(h.sent.map((p) => p.data)).toEqual([
      '{"clickType":9,"index":3}',
      '{"clickType":9,"index":4}',
      '{"clickType":10,"index":1}',
      '{"clickType":12,"id":7}',
      '{"clickType":6,"index":-1}',
      '{"clickType":7,"index":-1}',
      '{"clickType":11,"index":-1}',
    ]);
    h.state.close();
    expect(h.sent.at(-1)).toMatchObject({ packetId: -5, data: '' });
  });

  it('names the shared pictures of the coins its opening packet shows, and none for a packet it cannot read', () => {
    const full = JSON.stringify(fixtures.get('pass: autumn season, level 5').data);
    // Around the first reward to claim (level 4): levels 2 to 6, the rendered skin of level 4 aside.
    expect(firstFramePictures(0, full)).toEqual([
      'assets/game/shared/gold_vip.svg',
      'assets/game/shared/item_burger.webp',
      'assets/game/shared/item_medkit.webp',
      'assets/game/shared/silver_vip.svg',
    ]);
    // In turn: a packet id that is not read, text that is not JSON, a section of the wrong type,
    // an item that is no object and an empty list. Each must give an empty list and not throw.
    for (const [packetId, data] of [
      [1, full],
      [0, 'not json'],
      [0, JSON.stringify(fixtures.get('pass: bad section').data)],
      [0, '{"prizes":{"items":[5]}}'],
      [0, '{"prizes":{"items":[]}}'],
    ] as const)
      expect(firstFramePictures(packetId, data)).toEqual([]);
  });

  it('decodes a packet once when its pictures are looked for before the pass reads it', async () => {
    // The spy counts real decodings. Looking up the pictures and then reading the same packet must
    // cost one. The look at another packet makes two, and sending the first one again makes three,
    // because the packet remembered by then is a different one.
    const parses = vi.spyOn(PacketReader, 'parse');
    const h = await screenHarness<BattlePassState>('battlePass');
    try {
      const full = JSON.stringify(fixtures.get('pass: autumn season, level 5').data);
      // The pass is built by its first packet: the pictures that packet names are looked for first.
      h.send(0, full);
      const counts = [parses.mock.calls.length];
      // A look at another packet is not taken for the next one read.
      firstFramePictures(0, JSON.stringify(fixtures.get('pass: bad section').data));
      h.send(0, full);
      counts.push(parses.mock.calls.length);
      expect([counts, h.state.level]).toEqual([[1, 3], 5]);
    } finally {
      // The spy sits on the shared PacketReader, so it is removed even after a failure; otherwise
      // it would stay in place for the tests that follow.
      parses.mockRestore();
      h.dispose();
    }
  });

  it('writes a real in a text field with its ".0", as the game does, and reads it as an integer elsewhere', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    // Written out as text because JSON.stringify would turn 5.0 into 5 and lose the ".0" this test
    // is about.
    h.send(
      0,
      '{"data":{"myLvl":6.0},"prizes":{"items":[{"id":1.0,"name":5.0,"sprite":2.0,"state":1.0}]},' +
        '"tasks":{"tasks":[{"id":1,"caption":3.0,"icon":4.0}]},' +
        '"rating":[{"isGlobal":1.0,"items":[{"id":1,"nick":7.0,"points":2.0}]}]}',
    );
    expect(h.state.level).toBe(6);
    expect(h.state.rewardList).toEqual([{ id: 1, name: '5.0', sprite: '2.0', rare: 0, status: 'available' }]);
    expect(h.state.taskList[0]).toMatchObject({ caption: '3.0', icon: '4.0' });
    expect(h.state.ratingLines[0]).toMatchObject({ nick: '7.0', points: 2 });
  });

  it('a section of the wrong type keeps what came before it and does not show the screen', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    h.send(1, ''); // another packet id: mounts the screen, changes nothing
    // Counting starts after the mount, so only rebuilds caused by the bad packet are seen.
    let rebuilds = 0;
    h.state.subscribe(() => rebuilds++);
    h.send(0, fixtures.get('pass: bad section').data);
    // Level 9 stood before the broken section and is kept. The packet still counts as failed, so
    // it neither shows the screen nor notifies.
    expect(h.state).toMatchObject({ guiVisible: false, level: 9 });
    // What it kept is drawn by the next rebuild, not by this packet.
    expect(rebuilds).toBe(0);
  });

  it('reads only packet 0; applies only the keys and sections sent, a null section as absent', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    h.send(1, '{"data":{"myLvl":4}}');
    expect(h.state).toMatchObject({ guiVisible: false, level: 0 });
    h.send(0, '{"data":{"myLvl":4,"pointsForUp":350,"endTime":99,"updateTasksTime":77},"prizes":null,"tasks":null}');
    expect(h.state.guiVisible).toBe(true);
    h.send(0, '{"data":{"myLvl":5},"tasks":{"tasks":[]}}');
    // The second packet changes only the level and the tasks; the points and both times remain
    // from the first. An empty task list counts as loaded, unlike the null section before it.
    expect(h.state).toMatchObject({
      guiVisible: true,
      season: 'autumn',
      level: 5,
      pointsForUp: 350,
      endTime: 99,
      updateTasksTime: 77,
      tasksLoaded: true,
    });
  });

  it('sorts ranking groups by "isGlobal" read as an integer; a group that is no object stops the packet', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    // `true` is no integer and reads as 0, which puts its group in the tasks ranking; the text "1"
    // reads as 1 and goes to the global one. The group without the key lands in neither.
    h.send(
      0,
      JSON.stringify({
        rating: [
          { isGlobal: true, items: [{ id: 0, nick: 'Tasks' }] },
          { isGlobal: '1', items: [{ id: 0, nick: 'Global' }] },
          { items: [{ id: 1, nick: 'Nowhere' }] },
        ],
      }),
    );
    expect(h.state.ratingLines.map((l) => l.nick)).toEqual(['Global']);
    h.state.setGlobalRating(false);
    expect(h.state.ratingLines.map((l) => l.nick)).toEqual(['Tasks']);
    h.hide();
    // The screen was hidden first, so that staying hidden proves the packet did not finish. The
    // group before the 7 had already been merged, which is why "Kept" joins the earlier line.
    h.send(0, JSON.stringify({ rating: [{ isGlobal: 0, items: [{ id: 5, nick: 'Kept' }] }, 7] }));
    expect(h.state.guiVisible).toBe(false);
    expect(h.state.ratingLines.map((l) => l.nick)).toEqual(['Tasks', 'Kept']);
  });

  it('claims nothing while the shown reward is not claimable; the close button hides the screen', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    // One reward is already taken and the other is not open yet, so a claim has nothing to name
    // and must send no packet.
    h.send(0, '{"prizes":{"items":[{"id":1,"state":2},{"id":2,"state":0}]}}');
    h.state.claim();
    expect(h.sent).toEqual([]);
    h.state.close();
    expect([h.sent.map((p) => p.packetId), h.state.guiVisible]).toEqual([[-5], false]);
  });

  it('hiding forgets the selection and the all-prizes view; the rating button opens the level tab', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    h.state.selectPosition(8);
    h.state.openAllRewards();
    h.hide();
    h.show();
    // With the selection at position 8 forgotten, the shown reward falls back to the first
    // claimable one, at position 3.
    expect(h.state).toMatchObject({ selectedId: null, showAllRewards: false, shownPosition: 3 });
    h.state.setPage('rating');
    h.state.setGlobalRating(false);
    expect(h.state.ratingLines.map((l) => l.nick)).toEqual(['Maria_Vega', 'John_Smith']);
    // Choosing the rating page again while it is open goes back to the global ranking, undoing the
    // switch to the tasks ranking above.
    h.state.setPage('rating');
    expect(h.state.showGlobalRating).toBe(true);
  });
  it('rebuilds once a second only while shown on the tasks page, and stops when unmounted', async () => {
    const h = await screenHarness<BattlePassState>('battlePass');
    h.send(0, fixtures.get('pass: autumn season, level 5').data);
    let rebuilds = 0;
    h.state.subscribe(() => rebuilds++);
    // The counter is reset before the clock moves, so rebuilds caused by `setPage`, `show` or
    // `hide` are left out and only timer ticks count.
    const ticks = (ms: number) => {
      rebuilds = 0;
      h.advance(ms);
      return rebuilds;
    };
    const seen: Record<string, number> = {};
    seen.main = ticks(3000);
    h.state.setPage('tasks');
    seen.tasks = ticks(3000);
    h.hide();
    seen.hidden = ticks(3000);
    h.show();
    // The page is still "tasks" after hiding and showing, so the timer has to start again by
    // itself: 2 s give two rebuilds.
    seen.shownAgain = ticks(2000);
    h.state.setPage('rating');
    seen.rating = ticks(3000);
    h.state.setPage('tasks');
    // Unmounting happens on the tasks page, while the timer runs; a timer left behind would show
    // up as three more rebuilds.
    h.unmount();
    seen.unmounted = ticks(3000);
    expect(seen).toEqual({ main: 0, tasks: 3, hidden: 0, shownAgain: 2, rating: 0, unmounted: 0 });
  });
});

describe('battle pass reward preview', () => {
  it('composes the viewer angles before the model rotations', () => {
    const close = (a: { x: number; y: number; z: number }, e: number[]) =>
      [a.x, a.y, a.z].forEach((v, i) => expect(v).toBeCloseTo(e[i], 6));
    // With rotation about a single axis the angles simply add up: a turn of 45 on a model Z of 30
    // gives 75, and a tilt of 20 on a model X of 10 gives 30.
    close(previewPose({ rotationX: 0, rotationY: 0, rotationZ: 0 }, 0, 0), [0, 0, 0]);
    close(previewPose({ rotationX: 0, rotationY: 0, rotationZ: 30 }, 0, 45), [0, 0, 75]);
    close(previewPose({ rotationX: 10, rotationY: 0, rotationZ: 0 }, 20, 0), [30, 0, 0]);
  });

  it('asks one rendering at a time with the latest angles; a lost answer frees it after 2 s', async () => {
    const snaps = new FakeEntitySnaps();
    const h = await screenHarness<BattlePassState>('battlePass', { provide: [entitySnaps.with(snaps)] });
    h.send(-1);
    const preview = h.state.createPreview('veh_411_0_0_0_0_0_0_3');
    expect(snaps.orders).toHaveLength(1);
    // Ten drags of (-1, 2) come while the first rendering is pending, so none of them orders
    // another. The answer then releases a single order with the sum: tilt 20 and turn 10, as
    // dragging left turns the model the positive way.
    for (let i = 0; i < 10; i++) preview.drag(-1, 2);
    expect(snaps.orders).toHaveLength(1);
    snaps.publish(snaps.orders[0].requestId);
    expect(preview.snap).not.toBeNull();
    expect(snaps.orders).toHaveLength(2);
    const second = snaps.orders[1];
    expect(
      second.kind === 'entity' && [
        second.size,
        Math.round(second.options.rotationX!),
        Math.round(second.options.rotationZ!),
        second.options.mainColor,
      ],
    ).toEqual([PREVIEW_SIZE, 20, 10, 3]);
    // This drag waits behind the second order, which gets no answer; after the timeout the third
    // goes out with the new angle. The late answer to the second must not cause a fourth, and
    // neither must a further timeout, since the angles have not changed since.
    preview.drag(5, 0);
    h.advance(PREVIEW_TIMEOUT_MS);
    expect(snaps.orders).toHaveLength(3);
    snaps.publish(second.requestId);
    h.advance(PREVIEW_TIMEOUT_MS);
    expect(snaps.orders).toHaveLength(3);
    // A new sprite starts from zero angles without the old picture and is ordered at once. The
    // plain picture set after it cannot be turned, so neither setting nor dragging it orders a
    // rendering.
    preview.setSprite('skin_22_0_180_0_0_0_0');
    expect([preview.tilt, preview.turn, preview.snap]).toEqual([0, 0, null]);
    expect(snaps.orders).toHaveLength(4);
    preview.setSprite('gold_vip');
    preview.drag(10, 10);
    expect(snaps.orders).toHaveLength(4);
    // The reward screens take spaces around fields and hexadecimal integers.
    preview.setSprite('veh_ 0x19B _20_180_30_0_0_0_0xFF_ -1 ');
    expect(preview.turnable).toBe(true);
    // 0x19B is 411 and 0xFF is 255; the spaces around the fields, also around -1, are ignored.
    const spaced = snaps.orders[4];
    expect(spaced.kind === 'entity' && [spaced.modelId, spaced.options.mainColor, spaced.options.vinyl]).toEqual([
      411, 255, -1,
    ]);
    preview.dispose();
  });

  it('gives every shown reward a preview of its own, and a picture text only read as it came', async () => {
    const snaps = new FakeEntitySnaps();
    const h = await screenHarness<BattlePassState>('battlePass', { provide: [entitySnaps.with(snaps)] });
    h.send(-1);
    const first = h.state.createPreview('skin_22_0_180_0_0_0_0');
    first.drag(30, 0);
    snaps.publish(snaps.orders[0].requestId);
    const second = h.state.createPreview('skin_22_0_180_0_0_0_0');
    expect([second.turn, second.snap]).toEqual([0, null]);
    // Dragging 30 to the right gives -30, kept within a full circle as 330. The second preview has
    // the same sprite but must not take over this angle or the picture.
    expect(first.turn).toBe(330);
    // Both previews order from the same renderer, and answers are matched by request id, so an id
    // used twice could deliver a picture to the wrong preview.
    const ids = snaps.orders.map((o) => o.requestId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(
      snaps.orders.every(
        (o) => o.kind === 'entity' && o.size === PREVIEW_SIZE && (o.requestId < 500000 || o.requestId > 600000),
      ),
    ).toBe(true);
    // The text has to begin with the sprite's kind, so a leading space makes it a plain picture,
    // although spaces around later fields are accepted.
    expect([
      isTurnablePreview('skin_22_0_180_0_0_0_0'),
      isTurnablePreview(' skin_22_0_180_0_0_0_0'),
      isTurnablePreview('gold_vip'),
    ]).toEqual([true, false, false]);
    first.dispose();
    second.dispose();
  });
});

describe('battle pass reward arc', () => {
  // Coins stand 30 degrees apart, and the arc stops turning near the ends of the list so that its
  // places stay filled: with 30 rewards, selecting 0 shows 0 to 4 and selecting 29 shows 25 to 29.
  // Three rewards are too few for that and take the first three places from 175 degrees on.
  it.each([
    [0, 30, [0, 1, 2, 3, 4], [175, 205, 235, 265, 295]],
    [29, 30, [25, 26, 27, 28, 29], [175, 205, 235, 265, 295]],
    [1, 3, [0, 1, 2], [175, 205, 235]],
  ])('selected %i of %i shows coins %j', (selected, count, positions, angles) => {
    const coins = arcCoins(arcCentre(selected, count), count);
    expect(coins.map((c) => c.p)).toEqual(positions);
    expect(coins.map((c) => Math.round(c.angle))).toEqual(angles);
  });

  it('a turn of 30° moves one coin; halves round away from zero; the ends stop it', () => {
    // A turn of 45 degrees is 1.5 coins: 10 becomes 8.5 and rounds to 9, and the opposite turn
    // gives 11.5, which rounds to 12.
    expect(roundHalfAway(arcDrag(10, Math.PI / 4, 30))).toBe(9);
    expect(roundHalfAway(arcDrag(10, -Math.PI / 4, 30))).toBe(12);
    // 0.9 of a half circle is 162 degrees or 5.4 coins, far past either end, so the position stops
    // at 0 and at 29, the last of 30.
    expect(arcDrag(1, Math.PI * 0.9, 30)).toBe(0);
    expect(arcDrag(28, -Math.PI * 0.9, 30)).toBe(29);
  });
});
