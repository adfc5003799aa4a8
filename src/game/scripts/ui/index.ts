// Registers the menu screens' components (imported for their side effects).
export {};
