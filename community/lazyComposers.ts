import { lazyComponent } from '@/shared/widgets/LazyComponent';

// The composers open on a press: their code (photo picking, camera, mention search) is loaded then,
// not with the Feed.
export const CreatePostScreen = lazyComponent(() => import('@/community/CreatePostScreen').then((module) => module.CreatePostScreen), {
  closeOf: ({ onClose }) => (onClose ? () => onClose() : undefined),
});
export const CommentComposer = lazyComponent(() => import('@/community/CommentComposer').then((module) => module.CommentComposer), {
  closeOf: ({ close }) => () => close(),
});
