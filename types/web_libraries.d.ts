// Where a library's own web declarations are wrong, the web type check reads these instead
// (tsconfig.web.json only; the native check keeps the libraries' own).
// Each module takes the package's exports and declares again the one that is wrong, which wins over the `export *`.
/* eslint-disable import/export */

// The web module's declaration types the default export as its class, but the package
// exports the registered instance, which has `manipulate` as the native module does.
declare module 'expo-image-manipulator' {
  export * from 'expo-image-manipulator/build/index';
  export const ImageManipulator: import('expo-image-manipulator/build/ImageManipulator.types').ImageManipulator;
}

// The web view's declaration asks for the web player class, which no public function
// returns: `createVideoPlayer` and `useVideoPlayer` give the shared `VideoPlayer` type.
declare module 'expo-video' {
  export * from 'expo-video/build/index';
  export const VideoView: import('react').ForwardRefExoticComponent<
    import('expo-video/build/VideoView.types').VideoViewProps & import('react').RefAttributes<unknown>
  >;
}
