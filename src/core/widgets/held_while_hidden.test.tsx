/*
 * Checks what a held subtree does while its page is hidden and when it shows again. Page feeds the
 * route and tab contexts that HeldWhileHidden reads, and Probe writes its draws and effect changes
 * into an array the test owns. Each case changes the contexts through update and compares the log,
 * whose order matters, with the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { RouteFocusContext } from '@/core/router/use_system_back';

import { HeldWhileHidden, TabShownContext } from './held_while_hidden';

/** A child that tells what it drew and when its layout effect and its effect began and ended. */
function Probe({ label, log }: { label: string; log: string[] }) {
  log.push(`draw ${label}`);
  useLayoutEffect(() => {
    log.push('layout on');
    return () => void log.push('layout off');
  }, [log]);
  useEffect(() => {
    log.push('effect on');
    return () => void log.push('effect off');
  }, [log]);
  return <Text testID="probe">{label}</Text>;
}

interface PageProps {
  focused: boolean;
  tabShown: boolean;
  label: string;
  log: string[];
  /**
   * False leaves the holder and its child out, so a later update can mount them under contexts
   * that are already hidden.
   */
  held?: boolean;
}

function Page({ focused, tabShown, label, log, held = true }: PageProps) {
  return (
    <View testID="page">
      <RouteFocusContext.Provider value={focused}>
        <TabShownContext.Provider value={tabShown}>
          {held ? (
            <HeldWhileHidden>
              <Probe label={label} log={log} />
            </HeldWhileHidden>
          ) : null}
        </TabShownContext.Provider>
      </RouteFocusContext.Provider>
    </View>
  );
}

// A held subtree suspends: each update is awaited, as React waits a moment before it shows the fallback.
const update = (view: ReturnType<typeof render>, props: PageProps) =>
  act(async () => view.rerender(<Page {...props} />));

describe('HeldWhileHidden', () => {
  it.each([
    ['a page over it', { focused: false, tabShown: true }],
    ['its tab not shown', { focused: true, tabShown: false }],
  ])(
    'with %s draws nothing new and stops its layout effects, keeping its effects and state; shown, it draws the latest',
    async (_, hidden) => {
      const log: string[] = [];
      const view = render(<Page focused tabShown label="a" log={log} />);
      expect(log).toEqual(['draw a', 'layout on', 'effect on']);

      // Emptied in place: a new array would change the effects' dependency and make both run
      // again.
      log.length = 0;
      await update(view, { ...hidden, label: 'b', log });
      await update(view, { ...hidden, label: 'c', log });
      // Labels b and c arrived while hidden, yet neither was drawn; the effect cleanup is missing
      // because that effect still runs.
      expect(log).toEqual(['layout off']);
      expect(screen.getByTestId('probe', { includeHiddenElements: true })).toHaveTextContent('a');

      log.length = 0;
      await update(view, { focused: true, tabShown: true, label: 'd', log });
      // Label c is skipped altogether, and "effect on" is absent since the effect was not stopped.
      expect(log).toEqual(['draw d', 'layout on']);
      expect(screen.getByTestId('probe')).toHaveTextContent('d');
    },
  );

  it('draws children that mount hidden once their page shows', async () => {
    const log: string[] = [];
    const view = render(<Page focused tabShown={false} label="a" log={log} held={false} />);
    await update(view, { focused: true, tabShown: false, label: 'a', log });
    // Hidden elements are included in the search, so null means not mounted rather than mounted
    // out of sight.
    expect(screen.queryByTestId('probe', { includeHiddenElements: true })).toBeNull();
    await update(view, { focused: true, tabShown: true, label: 'b', log });
    expect(screen.getByTestId('probe')).toHaveTextContent('b');
    expect(log).toEqual(['draw b', 'layout on', 'effect on']);
  });
});
