/**
 * The lint rules that keep one way of doing each thing (used by eslint.config.js and by the
 * lint-config test over its fixtures, like the boundary rules):
 * - the toolkit's toast, action sheet and popup are called in one place each (the dialog service);
 * - requests go through `api` (`@/core/http`): `HTTPManager` and `HttpUtil` stay inside src/core;
 * - a feature draws its app bar through `QdPage`, opens pages by typed calls (no `pushNamed*`) and
 *   writes no route name outside a typed call;
 * - log calls carry no personal data or secrets, neither as an argument nor inside a template text;
 * - product code (src/, tests aside) imports nothing of the sandbox, the browser tests or a test kit,
 *   neither by an import declaration nor by `import()` (the sandbox edition's start aside), and no
 *   deep path of the toolkit (its locales aside, which it publishes only there);
 * - a page redraws through its store, not through a counting reducer;
 * - features request through `api` (no `fetch`, by its name or through `window`, `globalThis` or
 *   `self`, no axios); the navigator's `popToFirst` and `GlobalApp.context` (however it is read:
 *   `GlobalApp['context']`, `const { context } = GlobalApp`) are the core's (features and widgets call `popToFirstRoute` and the dialog
 *   service);
 * - a page store lives in a `*Store.ts` file of its own: no `.tsx` file declares one (tests aside).
 * Each exception is named by its file.
 */

/** Log calls must not carry personal data or secrets (the logger redacts as well). */
const SECRET_NAME =
  '/(password|passwd|pwd|token|secret|signature|signText|idCard|identityNo|bankAccount|bankCard|messageCode|verifyCode|accountNo|bankAccountNo|bankCardNum)/i';
const LOG_CALLEE = 'CallExpression[callee.name=/^(consoleLine|QdPrint)$/], CallExpression[callee.object.name=/^(LogUtil|NetworkLogUtil)$/]';

const LOG_SECRETS = [
  {
    // An argument, or a value inside a template text or a concatenation: not a key, a member's name
    // (the rule below), a function that is called (a redaction step) or a constant's name.
    selector:
      `:matches(${LOG_CALLEE}) Identifier[name=${SECRET_NAME}]` +
      ':not(Property > Identifier.key):not(MemberExpression > Identifier.property):not(CallExpression > Identifier.callee)' +
      ':not([name=/^[A-Z0-9_]+$/])',
    message: 'Do not log personal data or secrets.',
  },
  {
    selector: `:matches(${LOG_CALLEE}) MemberExpression > Identifier.property[name=${SECRET_NAME}]`,
    message: 'Do not log personal data or secrets.',
  },
  {
    selector: 'CallExpression[callee.object.name=/^(Dialog|Modal)$/][callee.property.name=/^(show|alert|confirm)$/]',
    message: 'Open dialogs with confirm/alert from @/widgets/dialogs: alert routes on the navigator (the back key and hudCount see them).',
  },
];

/** The typed calls whose first argument is a route name (or a list of them), and the options that name one. */
const TYPED_ROUTE_CALLS =
  'openRoute|replaceRoute|openRouteAndRemoveUntil|popUntilRoute|popUntilNearestRoute|preloadRoute|hasRoute|pageRouteOf';
/** Every page name of the route table: "/" and the page, and the one name without the slash. */
export const ROUTE_NAME_PATTERN = String.raw`^(\/[A-Za-z]+|QdDriverDetailPage)$`;
const ROUTE_NAME = `/${ROUTE_NAME_PATTERN}/`;
const TYPED_CALL = `CallExpression[callee.name=/^(${TYPED_ROUTE_CALLS})$/]`;
const ROUTE_LITERALS = {
  selector:
    `Literal[value=${ROUTE_NAME}]` +
    `:not(${TYPED_CALL} > Literal.arguments:first-child)` +
    `:not(${TYPED_CALL} > ArrayExpression.arguments > Literal)` +
    ':not(Property[key.name=/^(withName|replacing)$/] > Literal.value)' +
    // A comparison with a route's name (typed as a route name) and a literal type are checked by the compiler.
    ':not(BinaryExpression[operator=/^[!=]==$/] > Literal)' +
    ':not(TSLiteralType > Literal)',
  message:
    'Name a page only in a typed call (openRoute, replaceRoute, popUntilRoute …): a route name as a loose string escapes the type check.',
};

const UNTYPED_OPENERS = ['pushNamed', 'pushNamedAndRemoveUntil', 'pushReplacementNamed'].map((property) => ({
  property,
  message: 'Open pages with the typed calls of @/core/routes (openRoute, replaceRoute, openRouteAndRemoveUntil).',
}));

/** The toolkit's imperative and popup widgets, each used by one widget of the dialog service. */
const TOOLKIT = {
  Toast: 'Use toast from @/widgets/dialogs.',
  ActionSheet: 'Use actionSheet from @/widgets/dialogs: a dialog route on the navigator (the back key sees it).',
  Popup: 'Open sheets through the dialog service (actionSheet, the pickers): dialog routes on the navigator.',
};
const REQUESTS = ['HTTPManager', 'HttpUtil'];
const REQUESTS_MESSAGE =
  'Requests go through api from @/core/http (promise-first, decoding with a record); HTTPManager stays inside src/core.';
const HTTP_MODULE = String.raw`(^@/core/http$|(^|/)src/core/http$|^\.\./http$)`;
const HTTP_INTERNALS = String.raw`(^|/)core/http/(HTTPManager|HttpUtil|HTTP)$`;

/** What product code never imports: the sandbox, the browser tests, the test set-up and its kits. */
const TEST_CODE = {
  regex: String.raw`(^|/)(sandbox|e2e|test)(/|$)|^@sandbox(/|$)|\.test-kit$`,
  message:
    'Product code imports nothing of the sandbox, the browser tests or a test kit (the sandbox edition loads the sandbox by import()).',
};
/**
 * The same, loaded by `import()` (awaited or not): a path of the sandbox, the browser tests or a
 * test kit as the loaded module's name, written plainly or as a template. (A selector's pattern
 * cannot hold a "/": it stands as "\x2F".)
 */
const TEST_CODE_PATH = String.raw`/(^|\x2F)(sandbox|e2e|test)(\x2F|$)|^@sandbox(\x2F|$)|\.test-kit$/`;
const TEST_CODE_LOADED = [
  {
    selector: `ImportExpression > Literal.source[value=${TEST_CODE_PATH}]`,
    message: TEST_CODE.message,
  },
  {
    selector: `ImportExpression > TemplateLiteral.source > TemplateElement[value.raw=${TEST_CODE_PATH}]`,
    message: TEST_CODE.message,
  },
];
const DEEP_TOOLKIT = {
  regex: String.raw`^antd-mobile/(es|cjs|2x|bundle|umd)/(?!locales/)`,
  message: "Import the toolkit from 'antd-mobile' (its locales aside): a deep path is another copy of a module under the tests.",
};

/**
 * The `no-restricted-imports` options: the toolkit names still banned, the request names still
 * banned, the app bar, whether the file is product code (src/, tests aside), whether axios is banned.
 */
function restricted({ toolkit = Object.keys(TOOLKIT), requests = REQUESTS, appBar = false, product = false, axios = false } = {}) {
  const paths = toolkit.map((name) => ({ name: 'antd-mobile', importNames: [name], message: TOOLKIT[name] }));
  if (axios) paths.push({ name: 'axios', message: REQUESTS_MESSAGE });
  const patterns = [DEEP_TOOLKIT];
  if (product) patterns.push(TEST_CODE);
  if (requests.length > 0) {
    patterns.push({ regex: HTTP_MODULE, importNames: requests, message: REQUESTS_MESSAGE });
    patterns.push({ regex: HTTP_INTERNALS, message: REQUESTS_MESSAGE });
  }
  if (appBar) {
    patterns.push({
      regex: String.raw`(^|/)widgets/bar/buildAppBarWithTitle$`,
      importNames: ['QdAppBar', 'buildAppBarWithTitle'],
      message: 'A page draws its app bar through QdPage (title, leftBtn, rightActions).',
    });
  }
  return ['error', { paths, patterns }];
}

const ALL = '**/*.{ts,tsx}';
const TESTS = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.test-kit.{ts,tsx}',
  'e2e/**/*.{ts,tsx}',
  'test/**/*.{ts,tsx}',
  'sandbox/**/*.test.{ts,tsx}',
];

const REDRAW_REDUCER = {
  selector: "CallExpression[callee.name='useReducer'] > ArrowFunctionExpression.arguments:first-child[body.type='BinaryExpression']",
  message: 'A page redraws through its store (PageStore, useRowModel), not through a counting reducer.',
};
/** The core's own: the navigator's popToFirst and the app context. */
const CORE_ONLY = [
  {
    selector: "MemberExpression[property.name='popToFirst']",
    message: 'Back to the first page with popToFirstRoute() from @/core/routes.',
  },
  {
    selector: "MemberExpression[object.name='GlobalApp'][property.name='context']",
    message: "GlobalApp.context is the core's: open pages with @/core/routes and dialogs with @/widgets/dialogs.",
  },
  {
    // GlobalApp['context'], and `const { context } = GlobalApp` (also `({ context } = GlobalApp)`).
    selector:
      "MemberExpression[object.name='GlobalApp'][computed=true][property.value='context'], " +
      ":matches(VariableDeclarator[init.name='GlobalApp'] > ObjectPattern, AssignmentExpression[right.name='GlobalApp'] > ObjectPattern) > Property:matches([key.name='context'], [key.value='context'])",
    message: "GlobalApp.context is the core's: open pages with @/core/routes and dialogs with @/widgets/dialogs.",
  },
];

/** `fetch` reached through the global object instead of by its name. */
const GLOBAL_FETCH = ['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: REQUESTS_MESSAGE }));

/**
 * A page or a card draws its store; the store's class sits in a `*Store.ts` file beside it. That
 * holds for a store built on another store class (a form store, an entrust store) too.
 */
const STORE_IN_PAGE = {
  selector: ':matches(ClassDeclaration, ClassExpression)[superClass.name=/^PageStore$|Store$/]',
  message: 'Declare a PageStore (or a store built on one) in a *Store.ts file of its own beside the page: the page only draws it.',
};

/**
 * A `no-restricted-syntax` block with its selectors, and its twin for the `.tsx` files it covers,
 * which add the page-store rule (a later block replaces the whole list of an earlier one).
 */
function syntaxBlocks({ files, ignores, rules = {} }, selectors) {
  const tsxFiles = files.map((glob) => glob.replace(/\{ts,tsx\}$/, 'tsx'));
  return [
    { files, ...(ignores ? { ignores } : {}), rules: { ...rules, 'no-restricted-syntax': ['error', ...selectors] } },
    { files: tsxFiles, ...(ignores ? { ignores } : {}), rules: { 'no-restricted-syntax': ['error', ...selectors, STORE_IN_PAGE] } },
  ];
}

/** The rules, as flat-config blocks in the order they apply (a later block overrides an earlier one). */
export function surfaceConfig() {
  return [
    {
      files: [ALL],
      rules: {
        'no-restricted-imports': restricted(),
        'no-restricted-syntax': ['error', ...LOG_SECRETS],
      },
    },
    ...syntaxBlocks({ files: ['src/**/*.{ts,tsx}'], ignores: TESTS, rules: { 'no-restricted-imports': restricted({ product: true }) } }, [
      ...LOG_SECRETS,
      REDRAW_REDUCER,
      ...TEST_CODE_LOADED,
    ]),
    // The sandbox edition's start loads the sandbox by import(), only there.
    ...syntaxBlocks({ files: ['src/main.{ts,tsx}'] }, [...LOG_SECRETS, REDRAW_REDUCER]),
    // The dialog service opens its routes on the app's navigator itself.
    ...syntaxBlocks(
      { files: ['src/widgets/**/*.{ts,tsx}'], ignores: [...TESTS, 'src/widgets/dialogs/**', 'src/widgets/dialogRoute.tsx'] },
      [...LOG_SECRETS, REDRAW_REDUCER, ...TEST_CODE_LOADED, ...CORE_ONLY],
    ),
    {
      files: ['src/features/**/*.{ts,tsx}'],
      ignores: TESTS,
      rules: {
        'no-restricted-imports': restricted({ appBar: true, product: true, axios: true }),
        'no-restricted-properties': ['error', ...UNTYPED_OPENERS, ...GLOBAL_FETCH],
        'no-restricted-globals': ['error', { name: 'fetch', message: REQUESTS_MESSAGE }],
      },
    },
    // A feature's route table declares its names.
    ...syntaxBlocks({ files: ['src/features/**/*.{ts,tsx}'], ignores: [...TESTS, 'src/features/*/routes.{ts,tsx}'] }, [
      ...LOG_SECRETS,
      REDRAW_REDUCER,
      ...TEST_CODE_LOADED,
      ...CORE_ONLY,
      ROUTE_LITERALS,
    ]),
    ...syntaxBlocks({ files: ['src/features/*/routes.{ts,tsx}'] }, [...LOG_SECRETS, REDRAW_REDUCER, ...TEST_CODE_LOADED, ...CORE_ONLY]),
    // The core holds the request layer itself.
    { files: ['src/core/**/*.{ts,tsx}'], ignores: TESTS, rules: { 'no-restricted-imports': restricted({ requests: [], product: true }) } },
    // Tests clear the toolkit's toasts and drive its widgets; outside the core they request through api too.
    { files: TESTS, rules: { 'no-restricted-imports': restricted({ toolkit: [] }) } },
    { files: ['src/core/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
    // The named exceptions: the one call of each toolkit widget, and the notice list's own client.
    {
      files: ['src/core/toast.ts'],
      rules: { 'no-restricted-imports': restricted({ toolkit: ['ActionSheet', 'Popup'], requests: [], product: true }) },
    },
    {
      files: ['src/widgets/dialogs/ActionSheetView.tsx'],
      rules: { 'no-restricted-imports': restricted({ toolkit: ['Toast', 'Popup'], product: true }) },
    },
    {
      files: ['src/widgets/bar/QdBottomFunctionView.tsx'],
      rules: { 'no-restricted-imports': restricted({ toolkit: ['Toast', 'ActionSheet'], product: true }) },
    },
    {
      files: ['src/features/mainframe/noticeList.tsx'],
      rules: { 'no-restricted-imports': restricted({ requests: ['HTTPManager'], appBar: true, product: true, axios: true }) },
    },
  ];
}
