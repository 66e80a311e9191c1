// Resolves `./linkPress` for TypeScript; the forms are .web.ts and .native.ts.

/**
 * Props that make a pressable a link to `href` on the web (a real address: a middle click, a
 * new tab or a copied link work), whose plain click or Enter runs `onPress` inside the app.
 * On phones only `onPress`: one press, as before.
 */
export declare function linkPress(
  href: string,
  onPress: () => void,
): { onPress: (event?: unknown) => void };
