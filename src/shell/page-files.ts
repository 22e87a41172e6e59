import type { Component } from 'vue'

// The loaders of every page but the start-up ones, in a chunk of their own: the entry does not
// grow with each page the app gets.
export const pageFiles = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
