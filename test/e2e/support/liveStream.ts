/*
 * Builds a live HLS playlist from the clock alone: the time since the start, divided by the
 * segment length, gives the first segment of a six-segment window. Stalling freezes that clock,
 * resuming lets it run on, and ending freezes it for good and closes the playlist.
 */
import { liveSegmentCount, segmentSeconds } from './media';

const windowSize = 6;

export interface LiveControl {
  stall(): void;
  resume(): void;
  end(): void;
}

/** A sliding-window live playlist over looping segments, on its own clock, that can freeze or end. */
export class LiveStream implements LiveControl {
  private startedAt = Date.now();
  private stalledAt: number | null = null;
  private ended = false;

  private sequence(): number {
    const now = this.stalledAt ?? Date.now();
    return Math.floor((now - this.startedAt) / (segmentSeconds * 1000));
  }

  playlist(): string {
    const first = this.sequence();
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${segmentSeconds}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / liveSegmentCount)}`,
    ];
    for (let index = first; index < first + windowSize; index++) {
      // Marks the loop's seam: with first at 298, the tag stands before segment 300. Once first is
      // 300 the tag has left the window, and the discontinuity sequence above counts it as 1.
      if (index > first && index % liveSegmentCount === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `seg_${index}.ts`);
    }
    if (this.ended) lines.push('#EXT-X-ENDLIST');
    return lines.join('\n') + '\n';
  }

  /** The file behind a segment of the endless sequence. */
  static segmentFile(index: number): string {
    return `seg_${index % liveSegmentCount}.ts`;
  }

  stall() {
    this.stalledAt ??= Date.now();
  }

  resume() {
    if (this.stalledAt === null || this.ended) return;
    // Moves the start on by the length of the pause, so a stream stalled at segment 10 continues
    // from 10 instead of jumping ahead.
    this.startedAt += Date.now() - this.stalledAt;
    this.stalledAt = null;
  }

  end() {
    this.stall();
    this.ended = true;
  }
}
