// Every component of the app has a name of its own, so a name found in a stack trace, a profile
// or a search leads to one place. A component is a capitalised function (or class) that draws JSX;
// a lazily loaded screen bound under its own name is the same component, not a second one.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcDir = join(import.meta.dirname, '..');

function tsxFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return tsxFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

function drawsJsx(node: ts.Node): boolean {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxFragment(node)) return true;
  return ts.forEachChild(node, drawsJsx) ?? false;
}

const capitalised = /^[A-Z]/;

/** The components a source text declares, at any depth. */
export function componentNames(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isClassDeclaration(node)) &&
      node.name
    ) {
      if (capitalised.test(node.name.text) && drawsJsx(node)) names.push(node.name.text);
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const init = node.initializer;
      // An arrow or an unnamed function, also wrapped as memo(...) or forwardRef(...); a named
      // function keeps its own name.
      const unnamed = (arg: ts.Expression) =>
        ts.isArrowFunction(arg) || (ts.isFunctionExpression(arg) && arg.name === undefined);
      const drawn = unnamed(init) || (ts.isCallExpression(init) && init.arguments.some(unnamed));
      if (capitalised.test(node.name.text) && drawn && drawsJsx(init)) names.push(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

describe('component names', () => {
  it('finds declared components and leaves out lazily bound ones and plain values', () => {
    const text = `
      export function Shown() { return <p />; }
      function helper() { return 1; }
      const Small = () => <b />;
      const Memo = memo(function Inner() { return <i />; });
      const Wrapped = forwardRef((props, ref) => <u ref={ref} />);
      const Later = lazy(() => import('./Later'));
      const Table = new Map();
      class Boundary extends Component { render() { return <div />; } }
      function makeHarness() { return function Harness() { return <span />; }; }`;
    expect(componentNames('sample.tsx', text).sort()).toEqual(
      ['Boundary', 'Harness', 'Inner', 'Shown', 'Small', 'Wrapped'].sort(),
    );
  });

  it('are each used once in app/src', () => {
    const places = new Map<string, string[]>();
    for (const file of tsxFiles(srcDir)) {
      for (const name of componentNames(file, readFileSync(file, 'utf8'))) {
        places.set(name, [...(places.get(name) ?? []), relative(srcDir, file)]);
      }
    }
    const shared = [...places].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(shared)).toEqual({});
  });
});
