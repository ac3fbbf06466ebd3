// The maker's feed from several guides for the catalog as devices build it: each guide read by the
// app's own XMLTV reader, each channel matched by the app's rules.
import { readFileSync } from 'node:fs';

import { guideConfigIds } from '../../src/guide/guideConfigIds';
import { guideKeepEnded } from '../../src/settings/guide';
import { heldIdOf, type GuideMatch } from '../../src/guide/guideMatch';
import { readXmltvWants, xmltvChannelReader, xmltvWantsOf } from '../../src/guide/xmltvChannels';
import type { Channel } from '../../src/model/channel';
import type { Http } from '../../src/platform/http';
import { chooseChannelGuides, type ChannelGuide, type GuideRead } from './chooseGuides';
import { coverageReport, type CoverageReport } from './coverageReport';
import { planFeed, type FeedLimits, type FeedPlan } from './feedPlan';
import type { GuideSource, GuideSources } from './guideSources';
import type { GuideOverrides } from './overrides';

const noPause = async () => undefined;

/** Lets every display name through: the brand rule asks about guide channels that no catalog name meets. */
class EveryKey extends Set<string> {
  override has(): boolean {
    return true;
  }
}

/** Every channel's display names under the name rule, to the ids that bear them. */
function everyDisplayName(text: string): Record<string, string[]> {
  const named: Record<string, string[]> = Object.create(null);
  xmltvChannelReader(new EveryKey(), named)(text);
  return named;
}

/** The display names both ways, under the ids the table holds them by once the fixed table is filled. */
function displayNames(named: Readonly<Record<string, readonly string[]>>, match: GuideMatch) {
  const idsNamed: Record<string, string[]> = Object.create(null);
  const keysOf = new Map<string, string[]>();
  for (const [key, ids] of Object.entries(named)) {
    idsNamed[key] = ids.map((id) => heldIdOf(id, match));
    for (const id of idsNamed[key]!) keysOf.set(id, [...(keysOf.get(id) ?? []), key]);
  }
  return {
    namesOf: (id: string) => keysOf.get(id) ?? [],
    idsNamed: (key: string) => idsNamed[key] ?? [],
  } satisfies Pick<GuideRead, 'namesOf' | 'idsNamed'>;
}

/** An Http that answers the addresses of `files` with those files, as a server would, and asks `http` for the rest. */
export function withLocalFiles(http: Http, files: ReadonlyMap<string, string>): Http {
  return {
    async get(url, request) {
      const file = files.get(url);
      if (file === undefined) return http.get(url, request);
      const text = readFileSync(file, 'utf8');
      return { status: 200, url, header: () => null, text: async () => text };
    },
  };
}

export interface GuideText {
  source: GuideSource;
  text: string;
  /** The guide's "now": what ended three hours before it is dropped, as devices drop it. */
  now: number;
}

export interface BuildInputs {
  channels: readonly Channel[];
  /** The configuration's `guideIds` member as received. */
  configGuideIds: unknown;
  guides: readonly GuideText[];
  platforms: GuideSources['platforms'];
  overrides: GuideOverrides;
  days: number;
  maxBytes: number;
}

export interface BuiltGuideFeed {
  choices: ChannelGuide[];
  plan: FeedPlan;
  report: CoverageReport;
}

export async function buildCoveringFeed(inputs: BuildInputs): Promise<BuiltGuideFeed> {
  const configIds = guideConfigIds(inputs.configGuideIds);
  const wants = xmltvWantsOf(inputs.channels, configIds);
  const reads: GuideRead[] = [];
  for (const { source, text, now } of inputs.guides) {
    const named = everyDisplayName(text);
    // Every channel of the guide is read, not only those the app would want: a brand found in
    // another guide may lead to any of them.
    const ids = new Set([...wants.ids, ...inputs.overrides.idsOf(source.id), ...Object.values(named).flat()]);
    const wanted = { ...wants, ids };
    const cutoff = now - guideKeepEnded;
    const { programmes, match: found } = await readXmltvWants([text], wanted, cutoff, { pause: noPause });
    const match = { configIds, ...found };
    reads.push({ source, programmes, match, ...displayNames(named, match) });
  }
  const choices = chooseChannelGuides(
    inputs.channels,
    reads,
    { platforms: inputs.platforms },
    inputs.overrides,
  );
  const nowOf = new Map(inputs.guides.map((guide) => [guide.source.id, guide.now]));
  const limits: FeedLimits = {
    days: inputs.days,
    maxBytes: inputs.maxBytes,
    nowOf: (id) => nowOf.get(id) ?? 0,
  };
  const plan = planFeed(choices, reads, limits, configIds);
  return { choices, plan, report: coverageReport(choices, plan, inputs.overrides.channels()) };
}
