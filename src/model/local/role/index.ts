export * from './role_cover_model_data';
export * from './role_item_model_data';
export * from './user_role_card_data';
