/*
 * Runs single key presses through the router and checks which stages were asked, in what order,
 * and whether the key was withheld from the page. A table row describes the press and the answers
 * of the stages; the helper turns it into a fake event and fake stages that write to one log,
 * which is compared whole with the expected one. A stage missing from the expected log must
 * therefore not have been called.
 */
import type { BrowserKey, RoutedKey } from '../platform/deviceBridge';
import { routeKey, type KeyRouteStages, type RouterKeyEvent } from './keyRoute';

interface Case {
  key: string;
  routed?: Partial<RoutedKey>;
  event?: Partial<RouterKeyEvent>;
  standInActs?: boolean;
  modalOpen?: boolean;
  backConsumes?: boolean;
  moves?: boolean;
}

function run(c: Case) {
  const log: string[] = [];
  // A plain press with no modifier, outside a text field; the fields of the case are spread last
  // and so win.
  const event: RouterKeyEvent = {
    key: c.key,
    code: '',
    repeat: false,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    defaultPrevented: false,
    inTextField: false,
    // Only logs: `defaultPrevented` keeps the value the case gave it.
    preventDefault: () => void log.push('preventDefault'),
    stopPropagation: () => void log.push('stopPropagation'),
    ...c.event,
  };
  const stages: KeyRouteStages = {
    bridge: (press: BrowserKey) => {
      log.push(`bridge ${press.key}`);
      return c.routed ? { keyCode: 0, captured: false, standIn: false, ...c.routed } : null;
    },
    // This answer and `modalOpen` leave no log entry, so their effect shows only in what follows,
    // such as a missing 'back' when a modal is open.
    standInActs: () => c.standInActs ?? false,
    modalOpen: () => c.modalOpen ?? false,
    back: () => {
      log.push('back');
      return c.backConsumes ?? false;
    },
    moveFocus: (direction) => {
      log.push(`move ${direction}`);
      return c.moves ?? false;
    },
  };
  routeKey(event, stages);
  return log;
}

describe('the key router', () => {
  // In the Space rows the log reads 'bridge' and two spaces, one from the template and one that is
  // the key itself.
  it.each<[string, Case, string[]]>([
    [
      'an arrow goes to the bridge, then moves the focus',
      { key: 'ArrowDown', routed: {}, moves: true },
      ['bridge ArrowDown', 'move down', 'preventDefault'],
    ],
    [
      'an arrow with nowhere to go keeps its default',
      { key: 'ArrowUp', routed: {} },
      ['bridge ArrowUp', 'move up'],
    ],
    [
      'a captured key reaches the bridge and nothing after it',
      { key: 'ArrowLeft', routed: { captured: true } },
      ['bridge ArrowLeft', 'preventDefault', 'stopPropagation'],
    ],
    [
      'a captured Enter never presses the control under the focus',
      { key: 'Enter', routed: { captured: true } },
      ['bridge Enter', 'preventDefault', 'stopPropagation'],
    ],
    [
      'Space while a channel plays is play/pause only',
      { key: ' ', routed: { standIn: true }, standInActs: true },
      ['bridge  ', 'preventDefault', 'stopPropagation'],
    ],
    [
      'Space with nothing to act on keeps its browser meaning',
      { key: ' ', routed: { standIn: true } },
      ['bridge  '],
    ],
    [
      'Escape is the back button',
      { key: 'Escape', backConsumes: true },
      ['bridge Escape', 'back', 'preventDefault'],
    ],
    ['Escape that no handler takes keeps its default', { key: 'Escape' }, ['bridge Escape', 'back']],
    [
      'Escape inside a modal belongs to the modal',
      { key: 'Escape', modalOpen: true, backConsumes: true },
      ['bridge Escape'],
    ],
    [
      'left in a text field moves the caret',
      { key: 'ArrowLeft', event: { inTextField: true }, moves: true },
      ['bridge ArrowLeft'],
    ],
    [
      'down in a text field leaves it',
      { key: 'ArrowDown', event: { inTextField: true }, routed: {}, moves: true },
      ['bridge ArrowDown', 'move down', 'preventDefault'],
    ],
    ['a browser shortcut moves nothing', { key: 'ArrowLeft', event: { altKey: true } }, ['bridge ArrowLeft']],
    [
      'a key the page already handled moves nothing',
      { key: 'ArrowDown', event: { defaultPrevented: true }, routed: {} },
      ['bridge ArrowDown'],
    ],
  ])('%s', (_case, c, expected) => {
    expect(run(c)).toEqual(expected);
  });
});
