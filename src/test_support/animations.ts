import { act } from '@testing-library/react';

/** Runs every Web Animation in the document to its end and lets React settle. */
export async function finishAnimations(): Promise<void> {
  await act(async () => {
    for (const element of document.querySelectorAll('*')) {
      for (const animation of element.getAnimations()) animation.finish();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
