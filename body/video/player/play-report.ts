// The play reports: play, pause and end of a video go to the optional member `$mtaReport` (`play_video`).

export interface PlayReport {
  /** the video's length in milliseconds */
  video_time: number;
  /** milliseconds from the last play to this pause */
  duration?: number;
  is_finish?: boolean;
}

export interface PlayReporter {
  play_video(record: PlayReport): unknown;
}

/** Sends one record when a reporter is installed; without one nothing is reported. */
export function reportPlay(reporter: unknown, record: PlayReport): void {
  const play = (reporter as Partial<PlayReporter> | null | undefined)?.play_video;
  if (typeof play !== 'function') return;
  try {
    play.call(reporter, record);
  } catch (error) {
    console.warn('h-video: the play report failed', error);
  }
}
