import { CloseButton, ControlBar } from './ControlBar';

/** The control bar and the close button of a playing channel, one chunk fetched after the first row. */
export function PlayingControls() {
  return (
    <>
      <ControlBar />
      <CloseButton />
    </>
  );
}
