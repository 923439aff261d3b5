// The languages zod may word its messages in, for the app's bundle (see metro.config.js): none.
// The app's schemas are built with zod/mini, which sets no language, and zod's own messages are
// never shown (a refused answer becomes the app's own error), so zod's table is left out.
export {};
