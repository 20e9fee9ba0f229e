// The chat window's parts that only an open input line or the binder draws: fetched apart from the
// in-game root, ahead once the chat is drawn, and waited for by the window if they are still on
// their way when it opens.
import { OnDemand } from '../../../../core/base/on_demand';

/** The input line with the command table and the helper that offers its rows while a command is typed. */
export const inputLinePart = new OnDemand(() => import('./chat_input_line'), 'chat input line');

/** The binder's panel, its list and its colour picker. */
export const binderPart = new OnDemand(() => import('./chat_binder_view'), 'chat binder');
