/**
 * The lint rules that keep one way of doing each thing (used by eslint.config.js and by the
 * lint-config test over its fixtures, like the boundary rules):
 * - the toolkit's toast, action sheet and popup are called in one place each (the dialog service);
 * - requests go through `api` (`@/core/http`): `HTTPManager` and `HttpUtil` stay inside src/core;
 * - a feature draws its app bar through `QdPage`, opens pages by typed calls (no `pushNamed*`) and
 *   writes no route name outside a typed call;
 * - log calls carry no personal data or secrets.
 * Each exception is named by its file.
 */

/** Log calls must not carry personal data or secrets (the logger redacts as well). */
const SECRET_NAME =
  '/(password|passwd|pwd|token|secret|signature|signText|idCard|identityNo|bankAccount|bankCard|messageCode|verifyCode|accountNo|bankAccountNo|bankCardNum)/i';
const LOG_CALLEE = 'CallExpression[callee.name=/^(consoleLine|QdPrint)$/], CallExpression[callee.object.name=/^(LogUtil|NetworkLogUtil)$/]';

const LOG_SECRETS = [
  {
    selector: `:matches(${LOG_CALLEE}) > Identifier[name=${SECRET_NAME}]`,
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
const ROUTE_NAME = String.raw`/^\/[A-Za-z]+$/`;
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

/** The `no-restricted-imports` options: the toolkit names still banned, the request names still banned, the app bar. */
function restricted({ toolkit = Object.keys(TOOLKIT), requests = REQUESTS, appBar = false } = {}) {
  const paths = toolkit.map((name) => ({ name: 'antd-mobile', importNames: [name], message: TOOLKIT[name] }));
  const patterns = [];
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
const TESTS = ['src/**/*.test.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}'];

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
    {
      files: ['src/features/**/*.{ts,tsx}'],
      ignores: ['src/features/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': restricted({ appBar: true }),
        'no-restricted-properties': ['error', ...UNTYPED_OPENERS],
      },
    },
    {
      // A feature's route table declares its names.
      files: ['src/features/**/*.{ts,tsx}'],
      ignores: ['src/features/**/*.test.{ts,tsx}', 'src/features/*/routes.{ts,tsx}'],
      rules: { 'no-restricted-syntax': ['error', ...LOG_SECRETS, ROUTE_LITERALS] },
    },
    // The core holds the request layer itself.
    { files: ['src/core/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': restricted({ requests: [] }) } },
    // Tests clear the toolkit's toasts and drive its widgets; outside the core they request through api too.
    { files: TESTS, rules: { 'no-restricted-imports': restricted({ toolkit: [] }) } },
    { files: ['src/core/**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
    // The named exceptions: the one call of each toolkit widget, and the notice list's own client.
    { files: ['src/core/toast.ts'], rules: { 'no-restricted-imports': restricted({ toolkit: ['ActionSheet', 'Popup'], requests: [] }) } },
    { files: ['src/widgets/dialogs/ActionSheetView.tsx'], rules: { 'no-restricted-imports': restricted({ toolkit: ['Toast', 'Popup'] }) } },
    {
      files: ['src/widgets/bar/QdBottomFunctionView.tsx'],
      rules: { 'no-restricted-imports': restricted({ toolkit: ['Toast', 'ActionSheet'] }) },
    },
    {
      files: ['src/features/mainframe/noticeList.tsx'],
      rules: { 'no-restricted-imports': restricted({ requests: ['HTTPManager'], appBar: true }) },
    },
  ];
}
