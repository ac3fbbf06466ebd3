// epg-parser ships no types; the benchmark reads only its programmes.
declare module 'epg-parser' {
  const epgParser: { parse(text: string): { programs: unknown[] } };
  export default epgParser;
}
