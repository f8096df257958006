export { ContentUtil, type ContentUtilProps } from './content_util';
export { contentSource, hasMenu, type ContentIds, type ContentType } from './content_types';
export { ActionRow, COMMENT_ICON, likePost, MenuButton } from './card_actions';
export { PostCard, type PostCardProps } from './post_card';
export { PostPictures } from './post_pictures';
export { openPostMenu } from './post_menu';
export * from './picture_layout';
export * from './post_routes';
