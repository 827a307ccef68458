// Run before `npm start`, `npm test` and the journeys: stops at once, in one
// line, on a Node other than 22, instead of failing later somewhere inside
// the SDK's tools.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major !== 22 || minor < 13) {
  const script = process.env.npm_lifecycle_event?.replace(/^pre/, '') || 'start';
  const command = ['start', 'test'].includes(script) ? `npm ${script}` : `npm run ${script}`;
  console.error(
    `orvane needs Node 22 (22.13 or later), this is ${process.version}: ` +
      `install and run with it: "bash scripts/with_node22.sh npm ci", then "bash scripts/with_node22.sh ${command}"`,
  );
  process.exit(1);
}
