/** The file names of the three template photos on the document host. */
export const guideTemplateFileNames = [
  'guide_template_1.png',
  'guide_template_2.png',
  'guide_template_3.png',
] as const;

/** Where the template photos live when the build names no usable address. */
export const defaultGuideTemplateHost = 'https://docs.panelkin.app/guide/';

/**
 * `value` when it is a usable picture address, else `fallback`. Only https is accepted, as
 * for every address from outside the app; development and end-to-end builds may also point
 * at the stand-in server over plain http.
 */
export function templateAddressOr(value: unknown, fallback: string, allowPlainHttp: boolean): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  try {
    const url = new URL(text);
    const schemeOk = url.protocol === 'https:' || (allowPlainHttp && url.protocol === 'http:');
    return schemeOk && url.hostname !== '' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

/** The three template addresses of this build (build settings), in order. */
export function guideTemplateUrls(): readonly string[] {
  const env = import.meta.env;
  const settings = [
    env.VITE_GUIDE_TEMPLATE_1_URL,
    env.VITE_GUIDE_TEMPLATE_2_URL,
    env.VITE_GUIDE_TEMPLATE_3_URL,
  ];
  const allowPlainHttp = env.DEV || __E2E__;
  return guideTemplateFileNames.map((name, index) =>
    templateAddressOr(settings[index], `${defaultGuideTemplateHost}${name}`, allowPlainHttp),
  );
}

// Kept referenced until they have loaded, so the browser does not drop a warm-up early.
const warming = new Set<HTMLImageElement>();

/**
 * Starts loading the template photos into the image cache, so the photo step shows them
 * without a visible download. Failures are of no interest here: the cards show their own
 * failure view.
 */
export function preloadGuideTemplates(urls: readonly string[] = guideTemplateUrls()): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    const image = new Image();
    image.decoding = 'async';
    const release = () => warming.delete(image);
    image.onload = release;
    image.onerror = release;
    warming.add(image);
    image.src = url;
  }
}
