// Registers the rhythm mode's components (imported for their side effects).
export {};
