export { safeMediaUrl } from '@/core/utils/media_url';
