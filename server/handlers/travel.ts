// Registered by the work on these pages.
export {}
