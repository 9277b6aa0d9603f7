// The category colours live in the data layer, shared with the detail page's learnset.
export * from '@/utils/move-category';
