import { ZoomableImage } from '@/features/chat/presentation/widgets/zoomable-image';
import { showAttachment } from '@/features/medical-vault/presentation/widgets/attachment-viewer';
import { FullScreenMediaViewer } from '@/features/posts/presentation/story-detail/full-screen-media-viewer';
import { ImmersiveReadingEdgePanel } from '@/features/posts/presentation/story-detail/immersive-reading-edge-panel';
import { showUniversalCommentsBottomSheet } from '@/shared/widgets/comments/comments-bottom-sheet';
import { MiniPlayerOverlay } from '@/shared/widgets/mini-player-overlay';
import { ExpandedTTSBar } from '@/shared/widgets/read-aloud/expanded-tts-bar';

// Every widget built on the animation and gesture libraries, in one module that is only ever loaded
// with import() (see lazy-gesture-widgets): the web bundler then keeps both libraries in this one
// chunk instead of the shared chunk every page loads first.
export const gestureWidgets = {
  ExpandedTTSBar,
  FullScreenMediaViewer,
  ImmersiveReadingEdgePanel,
  MiniPlayerOverlay,
  showAttachment,
  showUniversalCommentsBottomSheet,
  ZoomableImage,
};
