/** One icon drawing: its SVG elements, each a tag name and its attributes. */
export type IconNode = ReadonlyArray<readonly [tag: string, attributes: Readonly<Record<string, string>>]>;
