// @vitest-environment node
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { importGroup, importOrderRule } from './eslint_import_order.js';

// `RuleTester` registers its cases through these two hooks, so they must be set before
// `tester.run` for each snippet to become a vitest case.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The TypeScript parser is needed for the snippets with `import type` and an inline `type`
 * specifier, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

describe('import order', () => {
  it.each([
    ['react', 0],
    ['node:fs', 0],
    ['@testing-library/react', 0],
    ['@/core/utils', 1],
    ['@assets/icons/x.svg', 1],
    ['./x', 2],
    ['../../y', 2],
  ])('puts %s in group %i', (source, group) => {
    if (importGroup(source) !== group) throw new Error(`${source}: ${importGroup(source)}`);
  });

  // In the first invalid case the groups are 2, 1, 0. The first drop is at index 1, so one error
  // stands for the whole segment although two imports are late, and its fix sorts all three lines
  // at once. `output: null` asserts that no fix is offered.
  tester.run('import-order', importOrderRule, {
    valid: [
      "import React from 'react';\nimport { a } from '@/a';\nimport { b } from './b';",
      // A side-effect import is a fixed point: each side of it is ordered alone.
      "import { b } from './b';\nimport './x.css';\nimport { a } from '@/a';",
      "import type { T } from 'react';\nimport { type U } from '@/u';",
      "import { b } from './b';\nimport styles from './b.module.css';\nimport { a } from '@/a';",
    ],
    invalid: [
      {
        code: "import { b } from './b';\nimport { a } from '@/a';\nimport React from 'react';",
        output: "import React from 'react';\nimport { a } from '@/a';\nimport { b } from './b';",
        errors: [{ messageId: 'order' }],
      },
      {
        // Stable: the relative imports keep their own order.
        code: "import { c } from './c';\nimport { a } from '@/a';\nimport { b } from './b';",
        output: "import { a } from '@/a';\nimport { c } from './c';\nimport { b } from './b';",
        errors: [{ messageId: 'order' }],
      },
      {
        // A comment between the lines is the author's to place: reported, not rewritten.
        code: "import { b } from './b';\n// why a comes here\nimport { a } from '@/a';",
        output: null,
        errors: [{ messageId: 'order' }],
      },
    ],
  });
});
