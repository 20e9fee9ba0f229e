// The battle pass's tasks page.
import { HitArea } from '../../../../core/widgets/hit_area';
import { firstLine } from '../../../../core/widgets/one_line';
import { BattlePassPressable } from '../shared/battle_pass_widgets';
import { taskDone, taskIcon, tasksTimeText, type BattlePassTask } from './battle_pass_data';
import { BattlePassState } from './battle_pass_state';
import { text, display, oneLine, twoLines, DARK, lighten, Icon, Card, PassColumn } from './battle_pass_parts';
import type { AppLocalizations } from '../../../../strings';

/** A done task's check mark, 24 square. */
function CheckMark({ color }: { color: string }) {
  // The viewBox and the drawn size are both 24, so one path unit is one CSS pixel. It is hidden
  // from screen readers, and the test id is what marks a card as done.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-testid="pass-task-done">
      <path
        d="M4.5 12.5 L9.5 17.5 L19.5 6.5"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Lays out one task as a row: icon, texts with the reward, progress, and either a check mark or
 * the open button. A done task gets no button at all, so openTask can't be called from its card.
 */
function TaskCard({
  task,
  position,
  state,
  accent,
  t,
}: {
  task: BattlePassTask;
  /**
   * The row's index in state.taskList, not the task's id. openTask gets this index, so cards have
   * to be drawn from that list in its own order; a sorted or filtered copy would pass the wrong
   * position.
   */
  position: number;
  state: BattlePassState;
  /**
   * Has to be a six-digit hex colour: the icon's background appends "1f" to it as an alpha of
   * 31/255, about 12%. An rgb() or named colour would make that background invalid.
   */
  accent: string;
  t: AppLocalizations;
}) {
  // The same test counts the done tasks in the page's header, so the check marks and that count
  // agree. Here it also picks the icon's colours and the colour of the progress numbers.
  const done = taskDone(task);
  // Share of the bar to fill, held within 0 to 1. Progress 3 of 5 gives 0.6 and a 60% bar; 7 of 5
  // is cut to 1, though the text beside it still reads "7 / 5". A maximum of 0 gives an empty bar
  // instead of dividing by zero.
  const fraction = task.maxProgress > 0 ? Math.min(1, Math.max(0, task.curProgress / task.maxProgress)) : 0;
  // An empty description lets the caption take the title's place. The small second line is drawn
  // only when both texts are present, so a caption used as the title isn't printed twice.
  const title = task.description !== '' ? task.description : task.caption;
  return (
    <Card mine={done} minHeight={49} padding="5px 8px" radius={9}>
      <div
        style={{
          width: 35,
          height: 35,
          flex: 'none',
          borderRadius: 8,
          background: done ? accent : `${accent}1f`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon file={`korvel_pass_task_${taskIcon(task)}.svg`} size={21} color={done ? DARK : '#fff'} />
      </div>
      <div style={{ flex: 3, minWidth: 0, marginLeft: 9, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-testid="pass-task-title" style={{ ...text(9, true), ...twoLines }}>
          {title}
        </span>
        {task.description !== '' && task.caption !== '' ? (
          <span style={{ ...text(7, false, 'rgba(255,255,255,0.6)'), ...oneLine }}>{firstLine(task.caption)}</span>
        ) : null}
        <span style={text(6, true, lighten(accent, 0.35))}>{t.lpPointsAward(String(task.reward))}</span>
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={text(6, false, 'rgba(255,255,255,0.6)')}>{t.lpProgress}</span>
          <span style={{ flex: 1 }} />
          <span style={display(13, done ? accent : '#fff')}>{`${task.curProgress} / ${task.maxProgress}`}</span>
        </div>
        <div
          style={{ marginTop: 4, height: 5, borderRadius: 4, background: 'rgba(255,255,255,0.24)', overflow: 'hidden' }}
        >
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: accent }} />
        </div>
      </div>
      <div
        style={{
          position: 'relative',
          width: 100,
          height: 33,
          flex: 'none',
          marginLeft: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {done ? (
          <CheckMark color={accent} />
        ) : (
          <BattlePassPressable onTap={() => state.openTask(position)} style={{ inset: 0 }} testId="pass-task-open">
            <HitArea minWidth={0} />
            <div
              style={{
                width: '100%',
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: 30,
                background: accent,
                border: `0.5px solid ${accent}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 5,
              }}
            >
              <Icon file="korvel_pass_task_unlock.svg" size={14} color={DARK} />
              <span style={display(13, DARK)}>{t.lpOpen}</span>
            </div>
          </BattlePassPressable>
        )}
      </div>
    </Card>
  );
}

/**
 * Draws the header and the list from what the state holds at this render. It doesn't subscribe to
 * the state itself, so the countdown and the progress move only when the component above renders
 * again.
 */
export function TasksPage({ state, accent, t }: { state: BattlePassState; accent: string; t: AppLocalizations }) {
  // Tests whether tasks were loaded, not whether there are any: a loaded but empty list goes on to
  // the normal page, with counts of 0 and no cards.
  if (!state.tasksLoaded)
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          textAlign: 'center',
          ...text(11),
        }}
      >
        {t.availableAfterKorvelPass}
      </div>
    );
  // One array serves the counts, the row keys and the cards, so index i means the same task in all
  // of them. Row keys use the task's id, while the card gets i as its position.
  const tasks = state.taskList;
  return (
    <div data-testid="pass-tasks" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <span style={text(8, true, accent)}>
        {t.lpDailyProgress(String(tasks.filter(taskDone).length), String(tasks.length))}
      </span>
      <div data-testid="pass-tasks-head" style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={display(25)}>{t.lpCompleteClaim}</span>
        <span style={{ flex: 1 }} />
        <Icon file="korvel_pass_clock.svg" size={11} color="rgba(255,255,255,0.7)" />
        <span style={{ marginLeft: 4, ...text(7, false, 'rgba(255,255,255,0.7)') }} data-testid="pass-tasks-timer">
          {tasksTimeText(state.updateTasksTime, state.nowSeconds(), t)}
        </span>
      </div>
      <PassColumn
        testId="pass-task-list"
        count={tasks.length}
        extent={49}
        itemKey={(i) => tasks[i].id}
        renderItem={(i) => <TaskCard task={tasks[i]} position={i} state={state} accent={accent} t={t} />}
      />
    </div>
  );
}
