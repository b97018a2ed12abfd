// One order for a file's imports: packages first, then the project's own
// aliases (`@/` for src/, `@assets/`), then relative paths. A side-effect
// import (`import './x'`) and a style sheet stay where they are, since their
// place sets what runs first and which rules win; the imports between two of
// them are ordered on their own.

const GROUPS = ['a package', 'an alias (@/ or @assets/)', 'a relative path'];

/** 0 for a package, 1 for an alias of the project, 2 for a relative path. */
export function importGroup(source) {
  if (source.startsWith('.')) return 2;
  if (source.startsWith('@/') || source.startsWith('@assets/')) return 1;
  return 0;
}

function segmentsOf(imports) {
  const segments = [[]];
  for (const node of imports) {
    if (node.specifiers.length === 0 || /\.css(\?|$)/.test(node.source.value)) segments.push([]);
    else segments[segments.length - 1].push(node);
  }
  return segments.filter((segment) => segment.length > 1);
}

export const importOrderRule = {
  meta: {
    type: 'layout',
    fixable: 'code',
    docs: { description: 'Imports come in one order: packages, then @/ and @assets/, then relative paths.' },
    messages: { order: 'Import of {{source}} ({{group}}) comes after the imports of {{after}}: order packages, then @/ and @assets/, then relative paths.' },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      Program(program) {
        const imports = program.body.filter((node) => node.type === 'ImportDeclaration');
        for (const segment of segmentsOf(imports)) {
          const groups = segment.map((node) => importGroup(node.source.value));
          const firstWrong = groups.findIndex((group, i) => i > 0 && group < Math.max(...groups.slice(0, i)));
          if (firstWrong < 0) continue;
          const node = segment[firstWrong];
          const start = segment[0].range[0];
          const end = segment[segment.length - 1].range[1];
          // Only a run of plain import lines is rewritten; comments or other code between them are left to the author.
          const between = sourceCode.getCommentsInside({ range: [start, end] }).length > 0 || program.body.some((n) => n.type !== 'ImportDeclaration' && n.range[0] > start && n.range[1] < end);
          context.report({
            node,
            messageId: 'order',
            data: { source: node.source.value, group: GROUPS[groups[firstWrong]], after: GROUPS[Math.max(...groups.slice(0, firstWrong))] },
            fix: between
              ? null
              : (fixer) => {
                  const ordered = segment
                    .map((n, i) => ({ text: sourceCode.getText(n), group: groups[i], i }))
                    .sort((a, b) => a.group - b.group || a.i - b.i)
                    .map((entry) => entry.text);
                  return fixer.replaceTextRange([start, end], ordered.join('\n'));
                },
          });
        }
      },
    };
  },
};

export default { rules: { 'import-order': importOrderRule } };
