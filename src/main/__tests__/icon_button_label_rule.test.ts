import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..', '..', '..');

// The parts of the app whose every icon button names itself to a screen reader.
const FOLDERS = [
  'src/modules/business/screens/purchases',
  'src/modules/business/screens/cash',
  'src/modules/business/screens/reports',
  'src/modules/business/screens/serial',
  'src/modules/business/screens/manufacturing',
  'src/modules/business/screens/online',
  'src/modules/loans',
  'src/modules/reminders',
  'src/modules/bazar',
  'src/modules/messaging',
  'src/modules/sms',
  'src/modules/support',
  'src/modules/team',
  'src/modules/audit',
  'src/modules/superadmin',
];

/**
 * Buttons that draw an icon alone: named only by a label given to them. A field's icon is one
 * too, even a mere picture: the toolkit draws it as a button that moves the focus to its field.
 */
const ICON_BUTTONS = new Set([
  'IconButton',
  'SoftIconButton',
  'Appbar.Action',
  'FAB',
  'AppTextInput.Icon',
  'TextInput.Icon',
]);
/** Pressables, named by their label or by the text drawn inside them. */
const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableRipple',
  'TouchableHighlight',
]);
/** What draws no words: icons, spinners. */
const WORDLESS = new Set([
  'MaterialIcons',
  'MaterialCommunityIcons',
  'AppIcon',
  'ActivityIndicator',
  'Icon',
]);
/** Frames that hold content without drawing any themselves. */
const FRAMES = new Set(['View', 'Animated.View']);
// A visible text label (FAB's) names the button too; a spread may carry any label.
const NAMING = new Set(['accessibilityLabel', 'aria-label', 'label']);

type Opening = ts.JsxOpeningElement | ts.JsxSelfClosingElement;

function tagOf(node: Opening): string {
  return node.tagName.getText();
}

function named(node: Opening): boolean {
  return node.attributes.properties.some(
    (p) => ts.isJsxSpreadAttribute(p) || (ts.isJsxAttribute(p) && NAMING.has(p.name.getText())),
  );
}

/** Whether an expression inside the button can only give icons (or nothing). */
function wordlessExpression(e: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(e)) return wordlessExpression(e.expression);
  if (ts.isConditionalExpression(e)) {
    return wordlessExpression(e.whenTrue) && wordlessExpression(e.whenFalse);
  }
  if (ts.isBinaryExpression(e)) {
    // cond && <Icon />, cond || null: the right side is what may be drawn.
    return wordlessExpression(e.right);
  }
  if (e.kind === ts.SyntaxKind.NullKeyword) return true;
  if (ts.isJsxElement(e) || ts.isJsxSelfClosingElement(e) || ts.isJsxFragment(e)) {
    return wordlessNode(e);
  }
  return false;
}

function wordlessChildren(children: ts.NodeArray<ts.JsxChild>): boolean {
  return children.every((c) => {
    if (ts.isJsxText(c)) return c.text.trim() === '';
    if (ts.isJsxExpression(c)) {
      return c.expression === undefined || wordlessExpression(c.expression);
    }
    return wordlessNode(c);
  });
}

function wordlessNode(node: ts.Node): boolean {
  if (ts.isJsxSelfClosingElement(node)) {
    const tag = tagOf(node);
    return WORDLESS.has(tag) || FRAMES.has(tag);
  }
  if (ts.isJsxFragment(node)) return wordlessChildren(node.children);
  if (ts.isJsxElement(node)) {
    const tag = tagOf(node.openingElement);
    if (WORDLESS.has(tag)) return true;
    return FRAMES.has(tag) && wordlessChildren(node.children);
  }
  return false;
}

/** The icon buttons of one file that give no name to a screen reader, as "line: tag". */
export function unnamedIconButtons(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(
    fileName,
    text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const found: string[] = [];
  const report = (node: Opening) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${line}: ${tagOf(node)}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node)) {
      const tag = tagOf(node);
      if ((ICON_BUTTONS.has(tag) || PRESSABLES.has(tag)) && !named(node)) report(node);
    } else if (ts.isJsxElement(node)) {
      const open = node.openingElement;
      const tag = tagOf(open);
      if (ICON_BUTTONS.has(tag) && !named(open)) report(open);
      if (PRESSABLES.has(tag) && !named(open) && wordlessChildren(node.children)) report(open);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : screenFiles(full);
    return name.endsWith('.tsx') ? [full] : [];
  });
}

describe('icon buttons', () => {
  it.each([
    ['an icon alone', '<Pressable onPress={f}><MaterialIcons name="close" /></Pressable>', 1],
    ['an icon in a frame', '<Pressable><View><AppIcon name="add" /></View></Pressable>', 1],
    [
      'a spinner or an icon',
      '<Pressable>{busy ? <ActivityIndicator /> : <MaterialIcons />}</Pressable>',
      1,
    ],
    ['Paper’s icon button', '<IconButton icon="delete" onPress={f} />', 1],
    ['a field’s icon', '<AppTextInput left={<AppTextInput.Icon icon="magnify" />} />', 1],
    ['a labelled icon', '<Pressable accessibilityLabel="বন্ধ"><MaterialIcons /></Pressable>', 0],
    ['an icon with its words', '<Pressable><MaterialIcons /><Text>মুছুন</Text></Pressable>', 0],
    ['words from a value', '<Pressable><MaterialIcons />{label}</Pressable>', 0],
    ['a labelled icon button', '<SoftIconButton icon="add" accessibilityLabel="যোগ" />', 0],
  ])('finds %s without a name', (_, jsx, count) => {
    expect(unnamedIconButtons('x.tsx', `const x = ${jsx};`)).toHaveLength(count);
  });

  it.each(FOLDERS)('under %s all carry a name', (folder) => {
    const unnamed = screenFiles(path.join(root, folder)).flatMap((file) =>
      unnamedIconButtons(file, readFileSync(file, 'utf8')).map(
        (where) => `${path.relative(root, file)}:${where}`,
      ),
    );
    expect(unnamed).toEqual([]);
  });
});
