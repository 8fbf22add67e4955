export * from './activity';
export * from './ad-units';
export * from './app-descriptor';
export * from './descriptor-from-document';
export * from './document-format';
export * from './glyph';
export * from './theme';
export * from './value-record';
