import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Every write of every feature's data layer, read from the source: one that books money or stock
// must send its operation's key (`withOperationKey`), or a press again after a lost answer books
// it a second time. The client gives every write a fresh key of its own, so the only key that
// survives a retry is the one the form holds.

const MODULES = path.join(__dirname, '..', 'modules');

// The server's resources whose writes move money or stock. A delete is not listed: it names one
// record, and a repeat finds it gone and is refused, so nothing is taken back twice.
const BOOKING_ROUTES: readonly RegExp[] = [
  /^\/business\/(sales|payments|returns|purchases|purchase-returns)\b/,
  /^\/business\/(khata\/entries|cash-entries|expenses)\b/,
  /^\/business\/(staff-wallets|salary)\//,
  /^\/business\/(productions|production-orders)\b/,
  // A new item books its opening stock, and the import sets the stock of every row.
  /^\/business\/items(\/import)?$/,
  /^\/business\/items\/[^/]+\/stock$/,
  /^\/business\/serials\/(buybacks|register-existing|units)\b/,
  /^\/business\/service-tickets\b/,
  /^\/business\/online-orders\//,
  /^\/loans\b/,
  /^\/accounts\b/,
  /^\/transactions\b/,
  /^\/bill-reminders\/[^/]+\/pay$/,
  /^\/bazar\/lists\/[^/]+\/complete$/,
  /^\/me\/opening-balance$/,
];

// Writes on those resources that need no key, each with its reason.
const EXEMPT: Readonly<Record<string, string>> = {
  'ManufacturingRepository.preview': 'asks what a run would use; books nothing',
  'ManufacturingRepository.cancelOrder':
    'a state change: a repeat finds the order cancelled and is refused',
  'SerialRepository.registerExisting':
    'a tracked code is in stock once: a repeat of the same codes is refused',
  'SerialRepository.writeOff': 'a unit leaves stock once: a repeat finds it gone and is refused',
  'SerialRepository.createBuyback':
    'the bought unit enters stock by its code: a repeat of the code is refused',
  'BusinessRepository.generateSalaryBatch':
    "the month's wages owed, made once: a repeat for the month is refused",
  'LoanRepository.generateInstallments': 'a schedule of dates; no money changes hands',
  'LoanRepository.restoreLoan': 'a state change: a repeat finds the loan restored and is refused',
  'AccountRepository.update': 'names and status only; the balance is never sent',
  'AccountRepository.adjustBalance':
    'sets the balance to the counted figure; a repeat finds it there and moves nothing',
  'TransactionRepository.update': "sets the entry's figures; a repeat sets the same",
  'ProfileRepository.saveOpeningBalance': 'sets the opening balance; a repeat sets the same',
};

interface Write {
  /** `Class.method`, or the function's name outside a class. */
  name: string;
  verb: string;
  /** The request's path as written, `${...}` parts as one segment each. */
  route: string;
  keyed: boolean;
}

function dataFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const full = path.join(dir, f);
      if (statSync(full).isDirectory()) {
        if (f !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(f)) out.push(full);
    }
  };
  for (const m of readdirSync(MODULES)) {
    const data = path.join(MODULES, m, 'data');
    if (statSync(path.join(MODULES, m)).isDirectory() && safeIsDir(data)) walk(data);
  }
  return out;
}

function safeIsDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

/** What a name stands for: the initializer of its `const` in the function that uses it. */
function resolved(e: ts.Expression): ts.Expression {
  if (!ts.isIdentifier(e)) return e;
  let scope: ts.Node | undefined = e.parent;
  while (scope && !ts.isFunctionLike(scope)) scope = scope.parent;
  let found: ts.Expression | undefined;
  const look = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === e.text) {
      found = n.initializer;
    }
    if (found === undefined) ts.forEachChild(n, look);
  };
  if (scope) look(scope);
  return found ?? e;
}

/** The path a request's first argument names, a `${...}` part read as one segment. */
function routeOf(given: ts.Expression | undefined, sf: ts.SourceFile): string {
  if (given === undefined) return '';
  const arg = resolved(given);
  if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) return arg.text;
  if (ts.isTemplateExpression(arg)) {
    return arg.head.text + arg.templateSpans.map((s) => `:x${s.literal.text}`).join('');
  }
  // `idPath('/admin/team', id, '/status')` and the like: the texts it joins.
  if (ts.isCallExpression(arg)) {
    return arg.arguments
      .map((a) => (ts.isStringLiteralLike(a) ? a.text : ':x'))
      .join('')
      .replace(/([^/]):x/g, '$1/:x');
  }
  return `<${arg.getText(sf)}>`;
}

function writesOf(file: string): Write[] {
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: Write[] = [];
  const visit = (n: ts.Node, owner: string, cls: string) => {
    if (ts.isClassDeclaration(n) && n.name) cls = n.name.text;
    if ((ts.isMethodDeclaration(n) || ts.isFunctionDeclaration(n)) && n.name) {
      owner = cls === '' ? n.name.getText(sf) : `${cls}.${n.name.getText(sf)}`;
    }
    if (
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      /^(post|put|patch|delete)$/.test(n.expression.name.text) &&
      /(^|\.)(http|httpClient)$/.test(n.expression.expression.getText(sf))
    ) {
      out.push({
        name: owner,
        verb: n.expression.name.text.toUpperCase(),
        route: routeOf(n.arguments[0], sf),
        keyed: n.arguments
          .slice(1)
          .some((a) => resolved(a).getText(sf).includes('withOperationKey(')),
      });
    }
    ts.forEachChild(n, (c) => visit(c, owner, cls));
  };
  visit(sf, path.basename(file), '');
  return out;
}

const writes = dataFiles().flatMap(writesOf);
const books = (w: Write) => w.verb !== 'DELETE' && BOOKING_ROUTES.some((r) => r.test(w.route));

it('finds the writes of the data layers, the keyed ones among them', () => {
  // A walker that finds nothing would pass everything.
  expect(writes.length).toBeGreaterThan(100);
  const names = new Set(writes.filter((w) => w.keyed).map((w) => w.name));
  for (const known of ['BusinessRepository.createSale', 'LoanRepository.addPayment']) {
    expect(names).toContain(known);
  }
  expect(writes.filter((w) => w.route.startsWith('<'))).toEqual([]);
});

it('sends every write that books money or stock with its operation key', () => {
  const unkeyed = writes
    .filter((w) => books(w) && !w.keyed && EXEMPT[w.name] === undefined)
    .map((w) => `${w.name}: ${w.verb} ${w.route}`);
  expect(unkeyed).toEqual([]);
});

it('exempts only writes that still book without a key', () => {
  const stale = Object.keys(EXEMPT).filter(
    (name) => !writes.some((w) => w.name === name && books(w) && !w.keyed),
  );
  expect(stale).toEqual([]);
});
