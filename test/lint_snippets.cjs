// Lints source snippets as files of the project, with only the house rules of the layers, the names, the colour
// notation, the roads to a service and the length of a function run; prints each snippet's messages as JSON. Input on
// stdin: [{ "file": "src/…", "source": "…", "on": ["roads/…"] }, …], `on` naming rules the config leaves off.
// A child process of its own, so the resolver's handles end with it.
const { ESLint } = require('eslint');
const path = require('path');

const root = path.resolve(__dirname, '..');

async function main() {
  let input = '';
  for await (const chunk of process.stdin) input += chunk;
  const rules = [
    'import/no-restricted-paths',
    '@typescript-eslint/naming-convention',
    'no-restricted-syntax',
    'max-lines-per-function',
  ];
  // One linter per set of rules a snippet turns on beside the configured ones (a rule that is off in the config).
  const linters = new Map();
  const linterFor = (on = []) => {
    const key = on.join(',');
    if (!linters.has(key))
      linters.set(
        key,
        new ESLint({
          cwd: root,
          ruleFilter: ({ ruleId }) => rules.includes(ruleId) || /^(roads|layers)\//.test(ruleId),
          overrideConfig: on.length
            ? [{ files: ['src/**/*.ts', 'src/**/*.tsx'], rules: Object.fromEntries(on.map((r) => [r, 'error'])) }]
            : undefined,
        }),
      );
    return linters.get(key);
  };
  const out = [];
  for (const { file, source, on } of JSON.parse(input)) {
    const [result] = await linterFor(on).lintText(source, { filePath: path.join(root, file) });
    out.push(result.messages.map((m) => `${m.ruleId}: ${m.message}`));
  }
  process.stdout.write(JSON.stringify(out));
}

main().catch((e) => {
  process.stderr.write(String(e && e.stack ? e.stack : e));
  process.exit(1);
});
