// Resolves `./keyActivation` for TypeScript; the forms are .web.ts and .native.ts.

/**
 * Props that let the space bar work a checkbox, radio or switch drawn as a pressable, as it
 * works a native one; react-native-web reacts only to Enter there. Empty on phones.
 */
export declare function spaceActivates(onPress: () => void, disabled?: boolean): object;

/**
 * Whether the search key of a search field picks its first suggestion. On the web a keyboard's
 * Enter that does nothing reads as broken; on phones the keyboard's search key starts nothing.
 */
export declare const searchKeyPicksFirst: boolean;
