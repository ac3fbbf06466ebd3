// Test media made with ffmpeg and openssl at test time, kept under .tmp/ between runs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const workDir = path.resolve(__dirname, '..', '..', '..', '.tmp', 'e2e');
/**
 * This length and the count below shape the cached streams. After changing either, delete the
 * stream folders under workDir, or encode keeps the old files.
 */
export const segmentSeconds = 2;
export const liveSegmentCount = 300;

/** A self-signed certificate for 127.0.0.1, made once per machine. */
export function certificate(): { key: string; cert: string } {
  const dir = path.join(workDir, 'cert');
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // Looks for the certificate only; when it is missing, key and certificate are made again as a
  // pair.
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '30',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
  }
  return { key, cert };
}

function encode(dir: string, seconds: number, extra: string[]) {
  // A playlist already there means the stream is reused as it is, whatever the arguments now say.
  // Without one, the folder is wiped first, so segments of an earlier run cannot mix with new
  // ones.
  if (existsSync(path.join(dir, 'index.m3u8'))) return;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // At 25 frames a second, 25 * 2 puts a key frame at every 50th frame, and extra ones at scene
  // cuts are switched off. Segments are cut at key frames, so the cuts can fall on every second
  // second.
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=320x180:rate=25:duration=${seconds}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-g',
      String(25 * segmentSeconds),
      '-keyint_min',
      String(25 * segmentSeconds),
      '-sc_threshold',
      '0',
      '-c:a',
      'aac',
      '-b:a',
      '64k',
      '-f',
      'hls',
      '-hls_time',
      String(segmentSeconds),
      '-hls_segment_filename',
      path.join(dir, 'seg_%d.ts'),
      ...extra,
      path.join(dir, 'index.m3u8'),
    ],
    { stdio: 'inherit' },
  );
}

/** A short on-demand stream alone, for tests that need no live one. */
export function prepareVodStream(): string {
  const vodDir = path.join(workDir, 'hls-vod');
  encode(vodDir, 30, ['-hls_playlist_type', 'vod', '-hls_list_size', '0']);
  return vodDir;
}

/** A short on-demand stream, and the segments that the live streams loop over. */
export function prepareStreams(): { vodDir: string; liveDir: string } {
  const vodDir = prepareVodStream();
  const liveDir = path.join(workDir, 'hls-live');
  // 300 segments of 2 seconds need 600 seconds of video. List size 0 keeps all segments in the
  // playlist instead of just the latest few.
  encode(liveDir, liveSegmentCount * segmentSeconds, ['-hls_list_size', '0']);
  const count = readdirSync(liveDir).filter((name) => name.endsWith('.ts')).length;
  // LiveStream.segmentFile can name any file from seg_0.ts to seg_299.ts, so a short set would
  // turn into 404s in the middle of a stream.
  if (count < liveSegmentCount)
    throw new Error(`ffmpeg made ${count} live segments, not ${liveSegmentCount}`);
  return { vodDir, liveDir };
}
