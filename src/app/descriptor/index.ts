export * from './activity';
export * from './ad-units';
export * from './app-descriptor';
export * from './glyph';
export * from './theme';
export * from './value-record';
