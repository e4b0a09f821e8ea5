/** Logic frames a second of an arena room whose battle service names none. */
export const FRAME_RATE = 15;
