import { reactive } from 'vue'

/** Run-time tab-bar style; pages may change it and reset it to the registry's values. */
export const tabBarStyle = reactive({
  backgroundColor: '',
  borderStyle: '' as '' | 'white' | 'black',
  hidden: false,
})

export function setTabBarStyle(o: { backgroundColor?: string; borderStyle?: 'white' | 'black' }): void {
  if (o.backgroundColor !== undefined) tabBarStyle.backgroundColor = o.backgroundColor
  if (o.borderStyle !== undefined) tabBarStyle.borderStyle = o.borderStyle
}

export function hideTabBar(): void {
  tabBarStyle.hidden = true
}

export function showTabBar(): void {
  tabBarStyle.hidden = false
}
