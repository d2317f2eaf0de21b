// The index of the course video playing on the texture player, process-wide. The course video
// item sets it; a controller reports it when its video ends.
export const currentVideoIndex = { value: 0 };
