/**
 * The pull-to-refresh and load-more rules of `RefreshView`, as a pure state machine: the view
 * feeds it finger distances and task results and draws what it says.
 *
 * An indicator goes inactive -> drag (pulled, short of the trigger) -> armed (pulled at least
 * the trigger distance; letting go now starts the task) -> processing (the task runs, the list
 * held open by the trigger distance) -> processed (the result shows) -> inactive. Letting go
 * short of the trigger springs back and starts nothing. Only one indicator moves at a time.
 */

export type Edge = 'header' | 'footer';

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed';

/** What a refresh or a load hands back; the same texts as the list controllers' results. */
export type IndicatorResult = 'success' | 'failed' | 'noMore';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the list is pulled away from its edge, in px. */
  readonly offset: number;
  /** The last task's result while it shows. */
  readonly result: IndicatorResult | null;
}

export interface PullState {
  readonly header: IndicatorState;
  readonly footer: IndicatorState;
  /** The last load (or refresh) said there is nothing more; pulling the footer loads nothing. */
  readonly noMore: boolean;
  /** The indicator the finger is pulling now. */
  readonly dragging: Edge | null;
}

/** The distances of the two indicators, in px. */
export interface PullTriggers {
  readonly header: number;
  readonly footer: number;
}

export type PullEvent =
  /** The finger is `distance` px past the edge (negative counts as 0). */
  | { readonly type: 'drag'; readonly edge: Edge; readonly distance: number }
  /** The finger lifted; `noMore` is the end-of-list flag the list stands by now. */
  | { readonly type: 'release'; readonly noMore: boolean }
  /** The gesture was taken away (the system cancelled the touch): spring back, start nothing. */
  | { readonly type: 'cancel' }
  | { readonly type: 'finish'; readonly edge: Edge; readonly result: IndicatorResult }
  /** The result has shown long enough. */
  | { readonly type: 'settle'; readonly edge: Edge };

const inactive: IndicatorState = { mode: 'inactive', offset: 0, result: null };

export const initialPullState: PullState = {
  header: inactive,
  footer: inactive,
  noMore: false,
  dragging: null,
};

/** Beyond the trigger distance the list follows the finger at half speed, up to this far. */
const overPullFactor = 0.5;
const maxOffsetFactor = 4;

/**
 * The list's offset for a finger `distance` px past the edge. It follows the finger one to one
 * up to the trigger distance, so the trigger is what the finger travels, then resists.
 */
export function pullOffset(distance: number, trigger: number): number {
  const d = Math.max(0, distance);
  if (d <= trigger) return d;
  return Math.min(trigger + (d - trigger) * overPullFactor, trigger * maxOffsetFactor);
}

function modeFor(offset: number, trigger: number): IndicatorMode {
  if (offset <= 0) return 'inactive';
  return offset >= trigger ? 'armed' : 'drag';
}

/** True when a new pull of `edge` may start: nothing is pulled, running or showing a result. */
export function canStartPull(state: PullState): boolean {
  return state.dragging === null && state.header.mode === 'inactive' && state.footer.mode === 'inactive';
}

function withEdge(state: PullState, edge: Edge, indicator: IndicatorState): PullState {
  return edge === 'header' ? { ...state, header: indicator } : { ...state, footer: indicator };
}

function springBack(state: PullState): PullState {
  const edge = state.dragging;
  if (edge === null) return state;
  return { ...withEdge(state, edge, inactive), dragging: null };
}

export function reducePull(state: PullState, event: PullEvent, triggers: PullTriggers): PullState {
  switch (event.type) {
    case 'drag': {
      if (state.dragging !== event.edge && !canStartPull(state)) return state;
      const offset = pullOffset(event.distance, triggers[event.edge]);
      const indicator: IndicatorState = { mode: modeFor(offset, triggers[event.edge]), offset, result: null };
      return { ...withEdge(state, event.edge, indicator), dragging: event.edge };
    }
    case 'release': {
      const edge = state.dragging;
      if (edge === null) return state;
      const armed = state[edge].mode === 'armed';
      // At the end of the list a pull of the footer only shows that there is nothing more.
      const blocked = edge === 'footer' && event.noMore;
      if (!armed || blocked) return springBack(state);
      const processing: IndicatorState = { mode: 'processing', offset: triggers[edge], result: null };
      return { ...withEdge(state, edge, processing), dragging: null };
    }
    case 'cancel':
      return springBack(state);
    case 'finish': {
      if (state[event.edge].mode !== 'processing') return state;
      const processed: IndicatorState = {
        mode: 'processed',
        offset: state[event.edge].offset,
        result: event.result,
      };
      // A refresh starts the list over: the end is found again unless the refresh itself says
      // there is nothing more. A load that fails keeps the flag as it was.
      const noMore =
        event.edge === 'header' || event.result !== 'failed' ? event.result === 'noMore' : state.noMore;
      return { ...withEdge(state, event.edge, processed), noMore };
    }
    case 'settle':
      if (state[event.edge].mode !== 'processed') return state;
      return withEdge(state, event.edge, inactive);
  }
}
