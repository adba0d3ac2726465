// Every screen has an address. The app's screen table (app/screens.tsx) is the one list of them:
// each entry gives an address pattern ("/product/:productId") and what it draws. Features may not
// import the app, so the table registers itself here, and the names, patterns and path builders
// below are derived from it, typed by it through `ScreenTable`.

/** What this module needs of a screen table entry. */
export interface ScreenAddress {
  readonly path: string;
}

/**
 * Filled in by the app's screen table (`declare module`), so that `screenPaths.productDetails`
 * is typed from the table's own entry.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ScreenTable {}

type Table = ScreenTable extends { screens: infer T extends Record<string, ScreenAddress> }
  ? T
  : Record<string, ScreenAddress>;

/** One text or number for each ":name" of an address pattern, in order. */
export type PathArgs<Pattern extends string> = Pattern extends `${string}:${string}/${infer Rest}`
  ? [string | number, ...PathArgs<Rest>]
  : Pattern extends `${string}:${string}`
    ? [string | number]
    : [];

type PatternOf<Name extends keyof Table> = Table[Name]['path'];

/** Screens whose address takes no argument: the named routes. */
type NamedScreen = {
  [Name in keyof Table]: PathArgs<PatternOf<Name>> extends [] ? Name : never;
}[keyof Table];

export type RouteNames = { readonly [Name in NamedScreen]: PatternOf<Name> };
export type RouteName = RouteNames[keyof RouteNames];
export type ScreenPaths = {
  readonly [Name in keyof Table]: (...args: PathArgs<PatternOf<Name>>) => string;
};
export type ScreenPatterns = { readonly [Name in keyof Table]: PatternOf<Name> };

let registered: Readonly<Record<string, ScreenAddress>> | null = null;

/** Called once by the app's screen table when it loads. */
export function registerScreens(table: Readonly<Record<string, ScreenAddress>>): void {
  registered = table;
  views.clear();
}

const parameter = /:[A-Za-z_]\w*/g;

/** Fills a pattern's ":name" parts in order, each encoded, so an id cannot add a path part. */
export function fillPattern(pattern: string, args: readonly (string | number)[]): string {
  let next = 0;
  return pattern.replace(parameter, () => encodeURIComponent(String(args[next++] ?? '')));
}

const views = new Map<string, object>();

// A view of the registered table made on first use; read before the table is in, it says so
// instead of handing out undefined addresses.
function tableView<View extends object>(
  name: string,
  make: (table: Readonly<Record<string, ScreenAddress>>) => object,
): View {
  const current = (): View => {
    if (registered === null) throw new Error(`${name} read before the app's screen table was registered`);
    let view = views.get(name);
    if (view === undefined) {
      view = make(registered);
      views.set(name, view);
    }
    return view as View;
  };
  return new Proxy({} as View, {
    get: (_, key) => Reflect.get(current(), key),
    has: (_, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

const entries = (table: Readonly<Record<string, ScreenAddress>>) => Object.entries(table);

/** The addresses of the screens that take no arguments ("/login", "/orders"). */
export const routeNames = tableView<RouteNames>('routeNames', (table) =>
  Object.fromEntries(
    entries(table).flatMap(([name, { path }]) => (path.includes(':') ? [] : [[name, path]])),
  ),
);

/** Address builders, one per screen, taking the pattern's arguments in order. */
export const screenPaths = tableView<ScreenPaths>('screenPaths', (table) =>
  Object.fromEntries(
    entries(table).map(([name, { path }]) => [
      name,
      (...args: (string | number)[]) => fillPattern(path, args),
    ]),
  ),
);

/** Address patterns of every screen, for routes and for naming screen views. */
export const screenPatterns = tableView<ScreenPatterns>('screenPatterns', (table) =>
  Object.fromEntries(entries(table).map(([name, { path }]) => [name, path])),
);

/**
 * Whether `pathname` is an address of `pattern`: each ":name" part takes one non-empty part, a
 * final "/*" takes whatever follows (or nothing); a trailing slash is ignored.
 */
export function matchesPattern(pattern: string, pathname: string): boolean {
  const parts = (path: string) => path.split('/').filter((part) => part !== '');
  const wanted = parts(pattern);
  const given = parts(pathname);
  const rest = wanted.at(-1) === '*';
  if (rest) wanted.pop();
  if (rest ? given.length < wanted.length : given.length !== wanted.length) return false;
  return wanted.every((part, index) => {
    const value = given[index] ?? '';
    return part.startsWith(':') ? value !== '' : part === value;
  });
}
