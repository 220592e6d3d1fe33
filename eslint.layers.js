// The layer map of the app's source (README, "Layout"), as the lint checks it. A layer may
// import itself and the layers listed before it; an arrow back up is a design question:
// move the thing down or pass it in.

/** The layers from the ground up; the first pattern that matches a file names its layer. */
export const layers = [
  // Our layers over the device; of the app they read only the build settings (see below).
  { name: 'platform', patterns: ['src/platform'] },
  // Build settings, theme and colour tokens, the asset table, screen units and text styles.
  {
    name: 'settings',
    patterns: ['src/global/config.ts', 'src/global/theme.ts', 'src/global/theme_tokens.ts', 'src/global/image.tsx', 'src/widget/type', 'src/assets'],
  },
  // Pure helpers: no views, no services. The logger and the notifier port live here.
  { name: 'util', patterns: ['src/util'] },
  // The service's records.
  { name: 'model', patterns: ['src/model'] },
  // App-wide services; they tell the user through the notifier port and draw no view.
  { name: 'service', patterns: ['src/service'] },
  // The REST catalogue and the domain clients, on HttpService.
  { name: 'api', patterns: ['src/global/api.ts', 'src/api'] },
  // Shared components, the controller mixins and the parts of the route argument readers;
  // never a page or the app root.
  { name: 'widget', patterns: ['src/widget', 'src/util/mixin', 'src/global/route_reader.ts'] },
  // The screens, one folder per feature; another feature only through its shared parts.
  { name: 'page', patterns: ['src/page/*'] },
  // The route table and the app root (start-up, the root view).
  { name: 'root', patterns: ['src/global/route.ts', 'src/*.{ts,tsx,css}'] },
];

/**
 * The parts of a feature that other features may import. A screen that needs another
 * feature's part adds it here, so the sharing is on record; anything else stays inside
 * its feature folder.
 */
export const sharedFeatureParts = [
  // HomeLogic.userInfo: the signed-in user's record, read by the tabs and the screens they open.
  'src/page/table_bar/home_logic.ts',
  // The school card of the school screens, also a search result.
  'src/page/school/widget/school_card.tsx',
  // The picture library's masonry layout and full-screen viewer, also used by the picture search.
  'src/page/table_bar/photo/widget/masonry_layout.ts',
  'src/page/table_bar/photo/widget/photo_viewer.tsx',
  // The comment thread of a study item, shown in the development gallery until the study
  // screen's card and question views place it.
  'src/page/ref_book/study_book/widget/comment_build.tsx',
  // The catalogue rows of a book or course: the book page and the course page both draw them.
  'src/page/ref_book/buy_list_item.tsx',
  // A route's arguments (their type and reader) are what any screen opening it may name.
  'src/page/**/*_arguments.ts',
  'src/page/start/agreement.ts',
  'src/page/table_bar/first_page/content_list_state.ts',
  'src/page/table_bar/mine/notify/notice_target.ts',
];

/**
 * Arrows the map does not draw but the code needs for now, each with its reason. Keep this
 * list short; an entry goes when its reason does.
 */
export const allowedExceptions = [
  // platform/ reads whether the scripted stand-ins of the payment apps may be used, a build setting.
  { from: 'platform', to: ['src/global/config.ts'] },
  // The socket layer decodes frames with the app's one JSON codec, which keeps 64-bit ids
  // exact and imports nothing itself.
  { from: 'platform', to: ['src/util/json.ts'], files: ['src/platform/socket/socket.ts'] },
  // The third-party service hands the purchase flows (service/pay_flow.ts) their order
  // requests from the catalogue; the wiring belongs above the clients, e.g. in start-up.
  { from: 'service', to: ['src/global/api.ts'], files: ['src/service/thrid_login_sever.ts'] },
  // Screens may name the table's types (route names, argument types); a value from the table
  // would close a circle through its lazy page loaders, which the cycle check refuses.
  { from: 'page', to: ['src/global/route.ts'], kind: 'type' },
];

const isFile = (pattern) => /\.[a-z{},]+$/.test(pattern);

/**
 * File descriptors for eslint-plugin-boundaries, one category per layer. The first that
 * matches names a file's layer, so files come before folders and deeper folders before
 * shallower ones: "src/widget/type" is settings, "src/util/mixin" is widget.
 */
export function layerFiles() {
  const entries = layers.flatMap((layer) => layer.patterns.map((pattern) => ({ layer: layer.name, pattern })));
  entries.sort((a, b) => Number(isFile(b.pattern)) - Number(isFile(a.pattern)) || b.pattern.split('/').length - a.pattern.split('/').length);
  return entries.map(({ layer, pattern }) => {
    const files = isFile(pattern) ? pattern : `${pattern}/**`;
    return layer === 'page' ? { category: layer, pattern: files, capture: ['feature'] } : { category: layer, pattern: files };
  });
}

const inLayers = (names) => ({ file: { categories: { anyOf: names } } });

/** Policies for boundaries/dependencies: what each layer may import. */
export function layerPolicies() {
  const policies = layers.map((layer, index) => {
    const below = layers.slice(0, index).map((l) => l.name);
    const allow = [];
    if (layer.name === 'page') {
      allow.push({ to: { file: { categories: { anyOf: ['page'] }, captured: { feature: '{{ from.file.captured.feature }}' } } } });
      allow.push({ to: { file: { categories: { anyOf: ['page'] }, path: sharedFeatureParts } } });
    } else {
      below.push(layer.name);
    }
    if (below.length) allow.push({ to: inLayers(below) });
    return { from: inLayers([layer.name]), allow };
  });
  for (const exception of allowedExceptions) {
    const from = exception.files ? { file: { categories: { anyOf: [exception.from] }, path: exception.files } } : inLayers([exception.from]);
    const allow = { to: { file: { path: exception.to } } };
    if (exception.kind) allow.dependency = { kind: exception.kind };
    policies.push({ from, allow });
  }
  return policies;
}
