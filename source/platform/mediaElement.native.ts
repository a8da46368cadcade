// Phones' players raise no promise of their own: nothing to guard.
export function catchDroppedPlays(): void {}
