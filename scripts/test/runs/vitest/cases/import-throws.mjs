// Throws on import, before any test is registered, so the failure can only be reported by file
// path.
throw new Error('this file cannot load');
