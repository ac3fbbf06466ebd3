import type { Pause } from './yieldToUi';

export interface JsonPiecesOptions {
  pause: Pause;
  /** Depth of the deepest container built here: 1 is the document's own. */
  frameDepth?: number;
  stepChars?: number;
  /**
   * What a list at `frameDepth` keeps of each step of its values: a reader can turn them into its own
   * records at once, so that the parsed values never all live at the same time.
   */
  elements?: (values: unknown[]) => unknown[];
}

/** A reader of a text that comes in pieces, which reads each as it comes. */
export interface PiecesReader<T> {
  /** Reads the next piece of the text. */
  push(piece: string): Promise<void>;
  /** The text is whole: what it holds. */
  end(): Promise<T>;
}

/** Gives the text to the reader in pieces of the given sizes, in turn, as a body may come; what it holds. */
export async function readInPieces<T>(
  reader: PiecesReader<T>,
  text: string,
  sizes: readonly number[],
): Promise<T> {
  for (let at = 0, k = 0; at < text.length; k++) {
    const size = sizes[k % sizes.length]!;
    await reader.push(text.slice(at, at + size));
    at += size;
  }
  return reader.end();
}

/** Where a container is between its children. */
type Step = 'first' | 'child' | 'key' | 'colon' | 'value' | 'after';

interface Frame {
  list: boolean;
  value: unknown[] | Record<string, unknown>;
  step: Step;
  /** The run of parsed-later children not parsed yet, as offsets in the whole text; -1 when none. */
  runStart: number;
  runEnd: number;
  /** In a list, where each value of the run starts and ends, in turn. */
  bounds: number[];
}

/** What a string that ends now was: a member's name, a value of its own, or a part of a deeper value. */
type StringRole = 'key' | 'leaf' | 'inner';

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

/** Sets a member as JSON.parse does, "__proto__" as a member of its own. */
function setMember(target: Record<string, unknown>, key: string, value: unknown) {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else target[key] = value;
}

/** The text not parsed yet, as the pieces it came in, with offsets counted from the start of the whole text. */
class Pending {
  private parts: string[] = [];
  private starts: number[] = [];
  end = 0;

  add(piece: string) {
    this.parts.push(piece);
    this.starts.push(this.end);
    this.end += piece.length;
  }

  text(from: number, to: number): string {
    const out: string[] = [];
    for (let k = 0; k < this.parts.length; k++) {
      const part = this.parts[k]!;
      const start = this.starts[k]!;
      if (start + part.length <= from) continue;
      if (start >= to) break;
      out.push(part.slice(Math.max(0, from - start), Math.min(part.length, to - start)));
    }
    return out.length === 1 ? out[0]! : out.join('');
  }

  /** Lets go of the pieces that end before `offset`. */
  dropBefore(offset: number) {
    let drop = 0;
    while (drop < this.parts.length && this.starts[drop]! + this.parts[drop]!.length <= offset) drop++;
    if (drop > 0) {
      this.parts.splice(0, drop);
      this.starts.splice(0, drop);
    }
  }
}

const unexpected = (offset: number) => new SyntaxError(`Unexpected token in JSON at position ${offset}`);
const unfinished = () => new SyntaxError('Unexpected end of JSON input');

/**
 * JSON.parse of a text that comes in pieces, read as they come, so that the text is never held
 * whole: only the part not parsed yet is kept. The containers down to `frameDepth` are built here;
 * what lies deeper, and every scalar, is parsed by JSON.parse a run of about `stepChars` of sibling
 * values at a time, with a pause once about `stepChars` were parsed since the last. The structure
 * between those runs is checked here and their text by JSON.parse, so the same texts are accepted as
 * by JSON.parse and give the same value, a member named "__proto__" included. A failure is a
 * SyntaxError.
 */
export function createJsonPiecesReader({
  pause,
  frameDepth = 2,
  stepChars = 100_000,
  elements,
}: JsonPiecesOptions): PiecesReader<unknown> {
  const pending = new Pending();
  const frames: Frame[] = [];
  let phase: 'before' | 'frames' | 'whole' | 'done' = 'before';
  let top: unknown;
  let wholeStart = 0;
  // Inside a string: its role, and whether the next character is escaped.
  let inString = false;
  let escaped = false;
  let stringRole: StringRole = 'inner';
  // A value parsed later, being scanned: a scalar, a string, or a deeper container and its depth.
  let leaf: 'scalar' | 'string' | 'container' | null = null;
  let leafDepth = 0;
  // Start of the child being read (a member's name included), and the name's end.
  let childStart = -1;
  let keyEnd = 0;
  let parsedSincePause = 0;

  async function flush(frame: Frame) {
    if (frame.runStart < 0) return;
    const length = frame.runEnd - frame.runStart;
    // At most about `stepChars` parsed between two pauses; a short text is read without one.
    if (parsedSincePause > 0 && parsedSincePause + length > stepChars) {
      parsedSincePause = 0;
      await pause();
    }
    parsedSincePause += length;
    if (frame.list) {
      // Each value parsed where it lies: a text made of the run in brackets would copy it whole.
      const { bounds } = frame;
      let values: unknown[] = [];
      for (let k = 0; k < bounds.length; k += 2)
        values.push(JSON.parse(pending.text(bounds[k]!, bounds[k + 1]!)));
      bounds.length = 0;
      frame.runStart = -1;
      if (elements && frames.length === frameDepth) values = elements(values);
      const list = frame.value as unknown[];
      for (const value of values) list.push(value);
    } else {
      const members = JSON.parse(`{${pending.text(frame.runStart, frame.runEnd)}}`) as Record<
        string,
        unknown
      >;
      frame.runStart = -1;
      const target = frame.value as Record<string, unknown>;
      for (const key of Object.keys(members)) setMember(target, key, members[key]);
    }
  }

  /** Ends the child being read, at `end`; true when its run is long enough for a step. */
  function endChild(frame: Frame, end: number): boolean {
    if (frame.runStart < 0) frame.runStart = childStart;
    if (frame.list) frame.bounds.push(childStart, end);
    frame.runEnd = end;
    childStart = -1;
    frame.step = 'after';
    return frame.runEnd - frame.runStart >= stepChars;
  }

  /** Opens a container built here, as the value of the child that starts at `childStart`. */
  async function open(list: boolean) {
    const value = list ? [] : {};
    const parent = frames[frames.length - 1];
    if (parent) {
      await flush(parent);
      if (parent.list) (parent.value as unknown[]).push(value);
      else {
        const key = JSON.parse(pending.text(childStart, keyEnd)) as string;
        setMember(parent.value as Record<string, unknown>, key, value);
      }
    } else {
      top = value;
      phase = 'frames';
    }
    childStart = -1;
    frames.push({ list, value, step: 'first', runStart: -1, runEnd: -1, bounds: [] });
  }

  async function close(frame: Frame, code: number, at: number) {
    if (code !== (frame.list ? 93 : 125)) throw unexpected(at);
    await flush(frame);
    frames.pop();
    const parent = frames[frames.length - 1];
    if (parent) parent.step = 'after';
    else phase = 'done';
  }

  /** Whether a value that begins with `code` is a container built here. */
  const opens = (code: number) => (code === 91 || code === 123) && frames.length < frameDepth;

  /**
   * Starts the value of a child at `at` that is parsed later; true for a scalar, whose first
   * character is then read again as a part of it.
   */
  function startLeaf(frame: Frame, code: number, at: number): boolean {
    if (frame.list) childStart = at;
    if (code === 34) {
      leaf = 'string';
      inString = true;
      stringRole = 'leaf';
    } else if (code === 91 || code === 123) {
      leaf = 'container';
      leafDepth = 1;
    } else leaf = 'scalar';
    frame.step = 'value';
    return leaf === 'scalar';
  }

  async function read(piece: string, base: number) {
    let backslash = -2;
    let i = 0;
    while (i < piece.length) {
      if (inString) {
        if (escaped) {
          escaped = false;
          i++;
          continue;
        }
        const quote = piece.indexOf('"', i);
        if (backslash !== -1 && backslash < i) backslash = piece.indexOf('\\', i);
        if (backslash !== -1 && (quote === -1 || backslash < quote)) {
          escaped = true;
          i = backslash + 1;
          continue;
        }
        if (quote === -1) break;
        i = quote + 1;
        inString = false;
        const frame = frames[frames.length - 1]!;
        if (stringRole === 'key') {
          keyEnd = base + i;
          frame.step = 'colon';
        } else if (stringRole === 'leaf') {
          leaf = null;
          if (endChild(frame, base + i)) await flush(frame);
        }
        continue;
      }
      const code = piece.charCodeAt(i);
      if (leaf === 'container') {
        if (code === 34) {
          inString = true;
          stringRole = 'inner';
        } else if (code === 91 || code === 123) leafDepth++;
        else if ((code === 93 || code === 125) && --leafDepth === 0) {
          leaf = null;
          i++;
          const frame = frames[frames.length - 1]!;
          if (endChild(frame, base + i)) await flush(frame);
          continue;
        }
        i++;
        continue;
      }
      if (leaf === 'scalar') {
        if (!(isSpace(code) || code === 44 || code === 93 || code === 125)) {
          i++;
          continue;
        }
        leaf = null;
        const frame = frames[frames.length - 1]!;
        if (endChild(frame, base + i)) await flush(frame);
      }
      if (phase === 'whole') break;
      if (isSpace(code)) {
        i++;
        continue;
      }
      const at = base + i;
      if (phase === 'done') throw unexpected(at);
      if (phase === 'before') {
        if (code === 91 || code === 123) {
          await open(code === 91);
          i++;
        } else {
          phase = 'whole';
          wholeStart = at;
        }
        continue;
      }
      const frame = frames[frames.length - 1]!;
      i++;
      switch (frame.step) {
        case 'first':
          if (code === 93 || code === 125) await close(frame, code, at);
          else if (!frame.list) {
            if (code !== 34) throw unexpected(at);
            startKey(frame, at);
          } else if (opens(code)) await openChild(frame, code, at);
          else if (startLeaf(frame, code, at)) i--;
          break;
        case 'child':
          if (frame.list && code !== 93 && code !== 125) {
            if (opens(code)) await openChild(frame, code, at);
            else if (startLeaf(frame, code, at)) i--;
          } else if (!frame.list && code === 34) startKey(frame, at);
          else throw unexpected(at);
          break;
        case 'colon':
          if (code !== 58) throw unexpected(at);
          frame.step = 'value';
          break;
        case 'value':
          if (opens(code)) await openChild(frame, code, at);
          else if (startLeaf(frame, code, at)) i--;
          break;
        case 'after':
          if (code === 44) frame.step = 'child';
          else await close(frame, code, at);
          break;
        case 'key':
          throw unexpected(at);
      }
    }
  }

  /** Starts a child's value at `at` that is a container built here. */
  async function openChild(frame: Frame, code: number, at: number) {
    if (frame.list) childStart = at;
    await open(code === 91);
  }

  function startKey(frame: Frame, at: number) {
    childStart = at;
    inString = true;
    stringRole = 'key';
    frame.step = 'key';
  }

  /** The offset before which no text is needed any more. */
  function needed(): number {
    if (phase === 'whole') return wholeStart;
    const frame = frames[frames.length - 1];
    if (frame && frame.runStart >= 0) return frame.runStart;
    return childStart >= 0 ? childStart : pending.end;
  }

  return {
    async push(piece) {
      if (piece === '') return;
      const base = pending.end;
      pending.add(piece);
      await read(piece, base);
      pending.dropBefore(needed());
    },
    async end() {
      if (phase === 'whole') {
        const text = pending.text(wholeStart, pending.end);
        if (text.length >= stepChars) await pause();
        return JSON.parse(text) as unknown;
      }
      if (phase !== 'done') throw unfinished();
      return top;
    },
  };
}

/** JSON.parse of a whole text, a step at a time as `createJsonPiecesReader` reads it. */
export async function parseJsonInSteps(text: string, options: JsonPiecesOptions): Promise<unknown> {
  const reader = createJsonPiecesReader(options);
  await reader.push(text);
  return reader.end();
}
