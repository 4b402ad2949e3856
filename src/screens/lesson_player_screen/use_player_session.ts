/*
 * Ties a lesson's playback session to the life of a React component and lets components render
 * from its view. The first hook builds the session with its ways to reach the student, the players
 * and the screen; the second subscribes to it and returns its current view.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthAuthenticated } from '../../blocs/auth/auth_state';
import { useBloc } from '../../blocs/bloc_scope';
import { LessonPlayerSession, type PlayerView } from './lesson_player_session';
import { NetworkVideo } from './network_video';
import { YoutubeController } from './youtube_controller';

/** One session per mounted page: initialised on mount, closed on unmount. */
export function usePlayerSession(lessonId: string): LessonPlayerSession {
  const authBloc = useBloc(AuthBloc);
  // The initialiser runs only for the first render, so a later lessonId does not replace the
  // session.
  const [session] = useState(
    () =>
      new LessonPlayerSession({
      lessonId,
      api: authBloc.apiService,
      // Read at each call, so a sign-in or sign-out after mounting is seen.
      student: () => (authBloc.state instanceof AuthAuthenticated ? authBloc.state.student : undefined),
      createNetworkVideo: (address) => new NetworkVideo(address),
      createYoutubeVideo: (videoId) => new YoutubeController(videoId),
      screenWidth: () => Dimensions.get('window').width,
    }),
  );

  useEffect(() => {
    void session.initialize();
    return () => session.close();
  }, [session]);

  return session;
}

export function usePlayerView(session: LessonPlayerSession): PlayerView {
  // A stable function per session; a new one on each render would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  return useSyncExternalStore(subscribe, () => session.view);
}
