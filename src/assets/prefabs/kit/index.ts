// The layout kit every prefab builder draws with: the palette, nodes and texts, buttons, dialog windows, lists and
// reward cells.

export * from './palette';
export * from './nodes';
export * from './buttons';
export * from './panels';
export * from './lists';
export * from './listViews';
export * from './items';
