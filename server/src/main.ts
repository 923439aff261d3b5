// The reference server's entry point: filled in by the server modules.
console.log('reference server not built yet');
