// A second entry of the build, never loaded by itself: React's renderer, which it shares with the
// app's entry, lands in a chunk of its own. The page preloads that chunk beside its entry, and the
// browser compiles the two side by side instead of one script of both after its download.
import 'react-dom/client';
