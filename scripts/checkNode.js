// Stops an install on a Node older than the SDK needs, with the way out.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  console.error(
    `Node ${process.versions.node} is too old: this app needs 22.13 or later.\n` +
      'Run  . scripts/node22.sh  in this shell (it brings Node 22 from the npm registry), then npm install.',
  );
  process.exit(1);
}
