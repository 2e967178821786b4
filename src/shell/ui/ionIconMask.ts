const classStyles: Readonly<Record<string, string>> = {
  ionicon: "fill='#000' stroke='#000'",
  'ionicon-fill-none': "fill='none'",
  'ionicon-stroke-width': "stroke-width='32'",
};

/**
 * A CSS mask of an Ionicons icon. Its drawings leave fill and stroke to the classes of Ionicons'
 * own stylesheet, which a mask image does not have, so those classes become attributes here.
 */
export function ionIconMask(icon: string): string {
  const svg = icon
    .slice(icon.indexOf(',') + 1)
    .replace(/class='([^']*)'/g, (_match, names: string) =>
      names
        .split(/\s+/)
        .map((name) => classStyles[name] ?? '')
        .join(' '),
    );
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
}
