import { useEffect, useRef, useState } from 'react';
import { AssistantService } from '../../services/assistant_service';

/** What the about-us page shows of the host's answers; undefined until an answer arrives. */
export interface AboutUsAnswers {
  readonly versionName: string | undefined;
  readonly newestVersion: string | undefined;
}

/**
 * Asks the host for the app's version name and the newest version each time `shown` becomes true
 * (the page first shown, and shown again when the page above it closes), never per render. Only
 * the latest round's answers are kept, and none after the page has gone. When the page goes the
 * host is told to drop its update check.
 */
export function useAboutUsAnswers(shown: boolean): AboutUsAnswers {
  const [answers, setAnswers] = useState<AboutUsAnswers>({
    versionName: undefined,
    newestVersion: undefined,
  });
  const round = useRef(0);

  useEffect(() => {
    if (!shown) return;
    const asked = ++round.current;
    const service = new AssistantService();
    const keep = (change: Partial<AboutUsAnswers>) => {
      if (asked === round.current) setAnswers((previous) => ({ ...previous, ...change }));
    };
    void service.getAppVersionName().then((versionName) => keep({ versionName }));
    void service.checkAndGetVersion().then((newestVersion) => keep({ newestVersion }));
  }, [shown]);

  useEffect(
    () => () => {
      round.current += 1;
      void new AssistantService().cancelRegisterCheckUpdate();
    },
    [],
  );
  return answers;
}
