// How far a finger may travel before a press stops counting as a tap and starts a drag; the
// toolkit's own slop, so taps, drags and slide-away cancels agree everywhere.
export const touchSlop = 18;
