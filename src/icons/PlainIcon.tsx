// Android, iOS and Jest: the one icon component. The web loads PlainIcon.web.tsx.
export { Icon as PlainIcon } from './Icon';
